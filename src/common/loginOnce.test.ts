/*
 * Runs the login push against a fake platform and reads the recorded navigations to tell a push
 * from a step back. Plain objects stand for page instances, since a visit is tracked by object
 * identity.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { forgetLoginPush, loginPushed, pushLoginOnce } from './loginOnce'

let fake: FakePlatform
// The tests compare the whole navigation list, so the fake is set up again before each one.
beforeEach(() => {
  fake = useFakePlatform()
})

describe('pushLoginOnce', () => {
  it('pushes the first time of a visit and goes back every later time', async () => {
    const page = {}
    expect(loginPushed(page)).toBe(false)
    await pushLoginOnce(page, '/pages/login/login')
    expect(loginPushed(page)).toBe(true)
    await pushLoginOnce(page, '/pages/login/login')
    await pushLoginOnce(page, '/pages/login/login')
    expect(fake.navigations.map((n) => n.kind)).toEqual(['push', 'back', 'back'])
    expect(fake.navigations[0].url).toBe('/pages/login/login')
  })

  it('keeps visits apart: another page, or the same page after the user signed in, pushes again', async () => {
    const a = {}
    const b = { $: {} }
    await pushLoginOnce(a, '/pages/login/login?delta=1&back=1')
    await pushLoginOnce(b, '/pages/login/login?delta=1&back=1')
    // Drops only the key of `a`, so its next call pushes again instead of going back.
    forgetLoginPush(a)
    await pushLoginOnce(a, '/pages/login/login?delta=1&back=1')
    expect(fake.navigations.map((n) => n.kind)).toEqual(['push', 'push', 'push'])
  })

  it('takes a component and its internal instance for one visit', async () => {
    const internal = {}
    // The two wrappers are different objects sharing one `$`; the lookup succeeds because that
    // inner object is the key.
    await pushLoginOnce({ $: internal }, '/pages/login/login')
    expect(loginPushed({ $: internal })).toBe(true)
  })
})
