import { pageOrigin, socketOrigin } from '@/platform/origin'

export type EnvName = 'development' | 'demo' | 'production'

export interface ApiRecord {
  API_URL: string
  /** A fixed account token for development only; empty everywhere else. */
  TOKEN: string
  IM_SERVER_URL: string
  APP_STATIC_RESOURCE_URL: string
}

export interface SecondApiRecord {
  API_URL: string
  TOKEN?: string
}

export interface JsonFileRecord {
  home: string
  diabetesSpecialReview: string
}

const env = import.meta.env

function known(name: string | undefined): EnvName {
  return name === 'development' || name === 'production' ? name : name === 'demo' ? 'demo' : 'production'
}

/** The running environment: "demo" for the demo centre, "production" unless a build says otherwise. */
export const currentEnv: EnvName = known(env.VITE_APP_ENV)

// The demo centre serves the app and every API from one origin, so its
// addresses follow the page. Getters keep them right when tests move the origin.
function demoApi(): ApiRecord {
  return {
    API_URL: `${pageOrigin()}/api`,
    TOKEN: '',
    IM_SERVER_URL: `${socketOrigin()}/ws/chat`,
    APP_STATIC_RESOURCE_URL: `${pageOrigin()}/oss`,
  }
}

export const baseURL: Record<EnvName, ApiRecord> = {
  get development(): ApiRecord {
    const d = demoApi()
    return {
      API_URL: env.VITE_API_URL || d.API_URL,
      TOKEN: env.VITE_API_TOKEN || '',
      IM_SERVER_URL: env.VITE_IM_SERVER_URL || d.IM_SERVER_URL,
      APP_STATIC_RESOURCE_URL: env.VITE_STATIC_RESOURCE_URL || d.APP_STATIC_RESOURCE_URL,
    }
  },
  get demo(): ApiRecord {
    return demoApi()
  },
  get production(): ApiRecord {
    return {
      API_URL: env.VITE_API_URL || '',
      TOKEN: '',
      IM_SERVER_URL: env.VITE_IM_SERVER_URL || '',
      APP_STATIC_RESOURCE_URL: env.VITE_STATIC_RESOURCE_URL || '',
    }
  },
}

export const server2BaseUrl: Record<EnvName, SecondApiRecord> = {
  get development(): SecondApiRecord {
    return { API_URL: env.VITE_API2_URL || `${pageOrigin()}/api2`, TOKEN: env.VITE_API2_TOKEN || '' }
  },
  get demo(): SecondApiRecord {
    return { API_URL: `${pageOrigin()}/api2` }
  },
  get production(): SecondApiRecord {
    return { API_URL: env.VITE_API2_URL || '' }
  },
}

/** Sent with chat history requests; the chat server knows the app by it. */
export const publicService = { appId: env.VITE_PUBLIC_APP_ID || 'zeyu-health-app' }

export const commonConfig = { APP_CACHE_DIR: '/FILECACHE/' }

/** The customer-service hotline offered on the "me" tab and the contact button. */
export const serviceHotline: string = env.VITE_SERVICE_HOTLINE || '0571-87006120'

/** The customer-service QR picture of the contact button; empty: the one on the static-picture storage. */
export const serviceQrcodeUrl: string = env.VITE_SERVICE_QRCODE_URL || ''

/** The doctor's name on the conversation rows of the message page. */
export const consultDoctorName: string = env.VITE_CONSULT_DOCTOR_NAME || '陈明远'

/**
 * Where the 3D portrait's body models lie. Demo builds use the centre's object
 * storage; production takes the model store's address from the build.
 */
export function modelStoreURL(): string {
  if (env.VITE_MODEL_STORE_URL) return env.VITE_MODEL_STORE_URL
  return currentEnv === 'production' ? '' : `${pageOrigin()}/oss`
}

/**
 * The web host of the exam centre's report service, where report PDFs are fetched.
 * Demo builds use the centre's main API; production takes it from the build.
 */
export function reportFileHost(): string {
  if (env.VITE_REPORT_FILE_HOST) return env.VITE_REPORT_FILE_HOST.replace(/\/+$/, '')
  return currentEnv === 'production' ? '' : `${pageOrigin()}/api`
}

/** The centre's web host (host and path, no scheme): the report service's, whose web site also has a 3D portrait. */
export function centreWebHost(): string {
  return reportFileHost().replace(/^[a-z]+:\/\//i, '')
}

/** What the servers receive as this client's platform (`userFlag`). */
export const appPlatform: string = env.VITE_APP_PLATFORM || 'APP'

export const additionalImportingJSONFile: Record<EnvName, JsonFileRecord> = {
  get development(): JsonFileRecord {
    return this.demo
  },
  get demo(): JsonFileRecord {
    return {
      home: `${pageOrigin()}/oss/json/home.json`,
      diabetesSpecialReview: `${pageOrigin()}/oss/json/diabetes-special-review.json`,
    }
  },
  get production(): JsonFileRecord {
    return {
      home: env.VITE_HOME_JSON_URL || '',
      diabetesSpecialReview: env.VITE_DIABETES_REVIEW_JSON_URL || '',
    }
  },
}

export const config = {
  currentEnv,
  baseURL,
  server2BaseUrl,
  publicService,
  commonConfig,
  additionalImportingJSONFile,
}
export default config
