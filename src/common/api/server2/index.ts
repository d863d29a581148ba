// Every function of the second API. `getGroupList` and `getGroupListV4` exist in
// the chat and group modules on different paths: the names here are the chat
// module's; the health-management tab imports the group module's directly.
export * from './banner'
export * from './goods'
export * from './group'
export * from './im'
export { getGroupList, getGroupListV4 } from './im'
export * from './notice'
export * from './order'
export * from './rights'
export * from './selfTest'
export * from './shareFile'
export * from './user'
export * from './wechat'
