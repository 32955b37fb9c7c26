/*
 * Checks that the tab bar's four icons are inline svg shapes whose colour follows the chosen tab,
 * while a request listener collects any image fetched along the way.
 */
import { test, expect, signInByApi } from './fixtures'

test('the tab bar draws its own icons, grey and in the main colour when chosen, without an image request', async ({ page, server }) => {
  const images: string[] = []
  // Listening starts before goto, so images requested during the first load count too.
  page.on('request', (r) => {
    if (r.resourceType() === 'image') images.push(r.url())
  })
  await signInByApi(page, server)
  await page.goto(server.url)
  const tabs = page.getByRole('tab')
  await expect(tabs).toHaveCount(4)

  const icons = page.locator('.corvane-tabbar svg')
  // Computed colours come back in rgb() form, which is why the constants are written that way.
  const colours = () => icons.evaluateAll((svgs) => svgs.map((svg) => getComputedStyle(svg).color))
  const GREY = 'rgb(122, 126, 131)'
  const MAIN = 'rgb(0, 150, 159)'
  await expect(icons).toHaveCount(4)
  for (const svg of await icons.all()) await expect(svg.locator('path, circle, rect').first()).toBeAttached()
  await expect.poll(colours).toEqual([MAIN, GREY, GREY, GREY])

  await page.getByRole('tab', { name: '工作台' }).click()
  await expect.poll(colours).toEqual([GREY, MAIN, GREY, GREY])
  expect(images).toEqual([])
  await page.locator('.corvane-tabbar').screenshot({ path: 'test-results/kit-tab-bar.png' })
})
