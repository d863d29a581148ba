/*
 * Runs dialNumber in a test build, where an accepted number is recorded instead of dialled, and
 * reads it back through the phone test control. The record is module state that outlives a test.
 */
import { describe, expect, it, vi } from 'vitest'
import { dialNumber } from './phone-call'
import { testControls } from './test-controls'

const lastDialled = () => (testControls().phone as unknown as { lastDialled(): string | null }).lastDialled()

describe('dialNumber', () => {
  it.each([
    ['10086', '10086'],
    ['400-820-8820', '400-820-8820'],
    ['+8613800138000', '+8613800138000'],
    [' 120 ', '120'],
  ])('dials %j', async (number, dialled) => {
    await expect(dialNumber(number)).resolves.toBeUndefined()
    expect(lastDialled()).toBe(dialled)
  })

  // '86+138' fails because a plus may only lead, and '--' because a digit must come before any
  // dash.
  it.each([
    ['empty', ''],
    ['letters', '10086abc'],
    ['a space inside', '138 0013 8000'],
    ['a second address', '10086;https://evil.example'],
    ['a query', '10086?body=x'],
    ['a plus inside', '86+138'],
    ['dashes only', '--'],
    ['not a text', 10086 as unknown as string],
  ])('refuses %s and leaves the last number alone', async (_label, number) => {
    // Sets a known value first, so a refused number that still got recorded would show up below.
    await dialNumber('110')
    await expect(dialNumber(number)).rejects.toEqual({ errMsg: 'dialNumber:fail invalid number' })
    expect(lastDialled()).toBe('110')
  })

  it('reports through the callbacks', async () => {
    const fail = vi.fn()
    const complete = vi.fn()
    // Swallows the rejection, which would otherwise end the test before its assertions.
    await dialNumber('x', { fail, complete }).catch(() => undefined)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'dialNumber:fail invalid number' })
    expect(complete).toHaveBeenCalledTimes(1)
  })

  it('does not leave the page in a test build', async () => {
    const before = location.href
    await dialNumber('10086')
    expect(location.href).toBe(before)
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
  })
})
