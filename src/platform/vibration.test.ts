/*
 * Runs both buzzes and reads their lengths back through the test control, which exists only when
 * __TEST_CONTROLS__ is on.
 */
import { describe, expect, it, vi } from 'vitest'
import { vibrateBriefly, vibrateLonger } from './vibration'
import { testControls } from './test-controls'

const control = () => testControls().vibration as unknown as { count(): number; last(): number | null }

describe('vibration', () => {
  it('buzzes briefly and longer, seen through the test control', async () => {
    // The list of calls lives as long as the module, so the test compares against a starting
    // count.
    const before = control().count()
    await vibrateBriefly()
    expect(control().last()).toBe(15)
    const complete = vi.fn()
    await vibrateLonger({ complete })
    expect(control().last()).toBe(400)
    expect(control().count()).toBe(before + 2)
    expect(complete).toHaveBeenCalledTimes(1)
  })
})
