/*
 * Holds the version string that `useGetters` exposes as `getSystemVersion`.
 */
import { defineStore } from 'pinia'

export const useSystemStore = defineStore('system', {
  state: () => ({ version: 'v1.4.8' }),
})
