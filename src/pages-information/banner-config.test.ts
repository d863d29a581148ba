/*
 * Runs `loadBannerConfig` against a faked `fetchJson` and checks that only a status of 200 with a
 * plain `banner` record gives a configuration.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * A holder that the fake reads at call time, so each case can swap the answer after the module is
 * mocked.
 */
const http = vi.hoisted(() => ({ answer: { status: 200, body: {} as unknown } }))
vi.mock('@/platform/http', () => ({ fetchJson: () => Promise.resolve(http.answer) }))

import { loadBannerConfig } from './banner-config'

describe('the home configuration', () => {
  it.each([
    ['its banner record', 200, { banner: { healthLecture: 8, healthInformation: 4 } }, { healthLecture: 8, healthInformation: 4 }],
    ['an error status', 404, { banner: { healthLecture: 8 } }, null],
    ['no banner', 200, { questionnaire: [] }, null],
    ['a banner list', 200, { banner: [8] }, null],
    ['no body', 200, null, null],
  ])('%s', async (_, status, body, config) => {
    http.answer = { status, body }
    expect(await loadBannerConfig('/home.json')).toEqual(config)
  })
})
