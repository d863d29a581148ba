// The foods and exercises recommended to each account, read once from the fixtures.
import { readFileSync } from 'node:fs'
import type { GuideRecommendations } from '../../src/common/api/contracts/healthGuidance'
import { FIXTURES_DIR } from './store'

/** One account's recommendations; photos are files under the object storage. */
export type GuideRecommendationRow = GuideRecommendations & { accountId: string }

export const GUIDE_RECOMMENDATIONS = JSON.parse(readFileSync(`${FIXTURES_DIR}guide-recommendations.json`, 'utf8')) as GuideRecommendationRow[]
