/*
 * Pins the badge's edges: 99 stays a number, 100 becomes text, and negatives or non-numbers give
 * 0.
 */
import { describe, expect, it } from 'vitest'
import { unreadBadge } from './unread-badge'

describe('unread badge', () => {
  it.each([
    [150, '99+'],
    [100, '99+'],
    [99, 99],
    [1, 1],
    [0, 0],
    [undefined, 0],
    ['12', 12],
    ['x', 0],
    [-3, 0],
  ])('%s gives %s', (total, badge) => {
    expect(unreadBadge(total)).toBe(badge)
  })
})
