/** The web site address as the mine tab shows it: without its scheme and trailing slashes. */
export function shortWebAddress(url: string | undefined): string {
  return (url ?? '').trim().replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '')
}
