// The utilities: plain functions that services, components and pages call.
// Start-up also offers every export here as a template helper. The storage
// cipher (./storage-cipher) is not among them: it brings the cipher library, which
// its callers load when they first read or write an encrypted record.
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
