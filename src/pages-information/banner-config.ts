import { fetchJson } from '@/platform/http'

/** The content groups the home configuration names for the home tab and the content pages. */
export type BannerConfig = Partial<Record<'headerBanner' | 'middleBanner' | 'healthLecture' | 'healthInformation', number | string>>

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * Reads the home configuration afresh: its `banner` record, or null when the
 * answer is not a configuration. A failed request rejects.
 */
export async function loadBannerConfig(address: string): Promise<BannerConfig | null> {
  const answer = await fetchJson<unknown>(address)
  if (answer.status !== 200 || !isRecord(answer.body) || !isRecord(answer.body.banner)) return null
  return answer.body.banner as BannerConfig
}
