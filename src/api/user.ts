import { request, type DataReply, type ReplyEnvelope } from './request'
import type { UserConfig, UserInfo } from '@/store/modules/user'
import type { WorkbenchGroup } from '@/store/modules/routes'

export type { UserConfig, UserInfo, WorkbenchGroup }

export interface LoginForm {
  tenantCode: string
  username: string
  password: string
}

/** The sign-in reply carries the login state at its top level, beside `code`. */
export type LoginReply = ReplyEnvelope<never> & { token?: string; region?: string }

export interface ScanLoginQuery {
  loginType: string | number
  code: string | number
}

/** 1 signed in, 2 the code has expired. */
export interface ScanLoginResult {
  status: number | string
}

export interface AppPermission {
  workbench: WorkbenchGroup[]
  functions: string[]
}

/** One of the user's card-template choices with its new template number. */
export type UserConfigChange =
  | { deptTaskTemp: number | string }
  | { deptOrderTemp: number | string }
  | { deptProcessTemp: number | string }

export function accountLogin(form: LoginForm) {
  return request<LoginReply>({ url: '/user/accountLogin', method: 'POST', data: form })
}

export function scanLogin(query: ScanLoginQuery) {
  return request<DataReply<ScanLoginResult>>({ url: '/user/scanLogin', method: 'GET', data: query })
}

export function getInfo() {
  return request<DataReply<UserInfo>>({ url: '/user/getInfo', method: 'GET' })
}

export function setCid(cid: string) {
  return request<ReplyEnvelope>({ url: '/user/setCid', method: 'POST', data: { cid } })
}

export function getAppPermission() {
  return request<DataReply<AppPermission>>({ url: '/user/getAppPermission', method: 'GET' })
}

/** `data` is the JSON text of the shortcut tiles (empty when none were chosen); the caller parses it. */
export function getAppHomeQuickFunction() {
  return request<DataReply<string>>({ url: '/user/getAppHomeQuickFunction', method: 'GET' })
}

export function getUserConfig() {
  return request<DataReply<UserConfig>>({ url: '/user/getUserConfig', method: 'GET' })
}

export function setAppHomeQuickFunction(appHomeQuickFunction: string) {
  return request<ReplyEnvelope>({ url: '/user/setAppHomeQuickFunction', method: 'POST', data: { appHomeQuickFunction } })
}

export function setUserConfig(change: UserConfigChange) {
  return request<ReplyEnvelope>({ url: '/user/setUserConfig', method: 'POST', data: change })
}

export const userApi = {
  accountLogin,
  scanLogin,
  getInfo,
  setCid,
  getAppPermission,
  getAppHomeQuickFunction,
  getUserConfig,
  setAppHomeQuickFunction,
  setUserConfig,
}
