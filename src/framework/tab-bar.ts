import { reactive } from 'vue'

/** Text badges of the tab bar, by tab index. */
export const tabBadges = reactive<Record<number, string>>({})

export function setTabBarBadge(index: number, text: string) {
  tabBadges[index] = text
}

export function removeTabBarBadge(index: number) {
  delete tabBadges[index]
}
