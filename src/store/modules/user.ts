/*
 * Keeps the user's profile, configuration and function list, each replaced as a whole by its
 * setter. Null or undefined input becomes an empty object or list, so readers can access fields
 * without a null check.
 */
import { defineStore } from 'pinia'

export interface UserInfo {
  userId?: number | string
  userName?: string
  nickName?: string
  deptId?: number | string
  deptName?: string
  roleNames?: string
  avatar?: string
  companyName?: string
  email?: string
  phonenumber?: string
  [key: string]: unknown
}

export interface UserConfig {
  deptTaskTemp?: number | string
  deptOrderTemp?: number | string
  deptProcessTemp?: number | string
  [key: string]: unknown
}

export const useUserStore = defineStore('user', {
  state: () => ({
    userInfo: {} as UserInfo,
    userConfig: {} as UserConfig,
    userFunctions: [] as string[],
  }),
  actions: {
    setUserInfo(info: UserInfo) {
      this.userInfo = info ?? {}
    },
    setUserConfig(config: UserConfig) {
      this.userConfig = config ?? {}
    },
    setUserFunctions(functions: string[]) {
      // Anything but an array, such as a single string, also becomes an empty list.
      this.userFunctions = Array.isArray(functions) ? functions : []
    },
  },
})
