import './common/mixins/common'
// Every unit test starts on a fresh fake runtime; a test that needs its handle calls useFakePlatform().
import { beforeEach } from 'vitest'
import { useFakePlatform } from './runtime/fake'

beforeEach(() => {
  useFakePlatform()
})
