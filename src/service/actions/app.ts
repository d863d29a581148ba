/*
 * Passes system info, configuration, network status and foreground state to the store through
 * dispatches whose results are discarded, so callers get no promise to wait on.
 */
import store from '@/store'
import { serviceHotline } from '@/config'
import { isObject } from '@/common/scripts/type-checks'
import { sendTo } from '../registry'

// The main service's writes into the store.

export function saveSystemInfo(info: Record<string, unknown>): void {
  void store.dispatch('App/setSystemInfo', info)
  void store.dispatch('User/setServiceTel', [{ key: 'serviceHotline', name: '客服电话', tel: serviceHotline }])
}

export function saveConfigInfo(configInfo: Record<string, unknown>): void {
  void store.dispatch('App/setConfigInfo', configInfo)
}

export function setNetworkStatus(status: unknown): void {
  void store.dispatch('App/setNetworkStatus', status)
  // A status failing `isObject` is still stored but triggers no AUTOLOGIN.
  if (isObject(status)) sendTo('userService', 'AUTOLOGIN')
}

export function setAppForeground(flag: boolean): void {
  void store.dispatch('App/setForeground', flag)
}
