// The utilities: plain functions that services, components and pages call.
// Start-up also offers every export here as a template helper.
export * from './storage-cipher'
export * from './data-auth'
export * from './feedback'
export * from './network'
export * from './session'
export * from './soter'
export * from './system'
export * from './version'
export * from './files'
export * from './format'
export * from './phone'
