/**
 * What the course hub and my courses share: the tag filters, the search text and the list of courses,
 * eight at a time through the shared paging helper.
 *
 * Load: the tag types (each with its "全部" entry first), the hub's `month` preselect in "时间", then
 * page 1. A filter change or a new search text asks page 1 again and supersedes what runs, so a late
 * reply of an older choice is dropped; the old list stays until the new page 1 lands. The next page is
 * asked at the end of the scroll area while the last page was full; a failed page is asked again.
 *
 * Tag types that cannot be had request no list: the placeholders stay, and the loading footer gives
 * way to the empty state.
 */
import { defineComponent } from 'vue'
import { aliveGuard } from '@/common/alive'
import { isTransportError } from '@/common/request'
import { cancelTabPage, createTabPage, loadTabPage } from '@/common/paging'
import { prepareTagTypes } from '@/utils/tagTypes'
import { asRecord } from '@/utils/flags'
import { replyMessage } from '@/utils/replyText'
import { courseTag, monthIndex } from '@/components/course/courses'
import type { ApiReply, TagType } from '@/types/api'

export const COURSE_PAGE_SIZE = 8

type Course = Record<string, unknown>

export interface CourseListOptions {
  /** The list's endpoint under "/api/v4/meeting/". */
  endpoint: 'courseHub' | 'myCourse'
  /** The hub reads `month`. */
  useMonth: boolean
}

export function courseList(opts: CourseListOptions) {
  return defineComponent({
    data() {
      return {
        listAll: [] as TagType[],
        keyWords: '',
        tab: createTabPage<Course>({ size: COURSE_PAGE_SIZE }),
        /** No list reply has arrived yet. */
        isFirst: true,
        /** The `month` of the query, as given. */
        month: undefined as string | undefined,
      }
    },
    computed: {
      courseList(): Course[] {
        return this.tab.list
      },
    },
    onLoad(query: Record<string, string | undefined>) {
      if (opts.useMonth) this.month = query?.month
      void this.loadTags()
    },
    onUnload() {
      cancelTabPage(this.tab)
    },
    methods: {
      async loadTags() {
        const guard = aliveGuard(this)
        let reply: ApiReply<unknown>
        try {
          reply = await this.$http.post<ApiReply<unknown>>(this.websiteUrl + '/api/v4/meeting/courseTags')
        } catch {
          // The client has told of it.
          guard.run(() => (this.isFirst = false))
          return
        }
        if (!guard.alive) return
        const data = asRecord<ApiReply<unknown>>(reply).data
        if (asRecord(reply).status !== 'success' || !Array.isArray(data)) {
          if (asRecord(reply).status !== 'success') this.$xtoast(replyMessage(reply))
          this.isFirst = false
          return
        }
        const types = prepareTagTypes(data)
        if (opts.useMonth) {
          const at = monthIndex(this.month, types)
          if (at) types[at.type].active = at.active
        }
        this.listAll = types
        void this.getList(true)
      },
      getList(reset = false) {
        const guard = aliveGuard(this)
        return loadTabPage(this.tab, ({ page, size, isCurrent }) => this.fetchPage(page, size, isCurrent), {
          reset,
          alive: () => guard.alive,
        }).then((outcome) =>
          guard.run(() => {
            if (outcome.status === 'ok' || outcome.status === 'failed') this.isFirst = false
            if (outcome.status === 'failed' && !isTransportError(outcome.error)) this.$xtoast(replyMessage(outcome.error))
          }),
        )
      },
      async fetchPage(page: number, size: number, isCurrent: () => boolean): Promise<unknown> {
        const body = { title: this.keyWords, tag: courseTag(this.listAll), page, size }
        const reply = await this.$http.post<ApiReply<unknown>>(this.websiteUrl + '/api/v4/meeting/' + opts.endpoint, body, { isCurrent })
        // A refused reply appends nothing: its `data` is no page of courses.
        if (asRecord(reply).status !== 'success') throw reply
        return reply
      },
      setIndex(j: number, i: number) {
        const type = this.listAll[i]
        if (!type || j === type.active) return
        type.active = j
        void this.getList(true)
      },
      changeKey(text: string) {
        this.keyWords = text
        void this.getList(true)
      },
      loadMore() {
        if (!this.tab.hasFetch || !this.listAll.length) return
        void this.getList(false)
      },
    },
  })
}
