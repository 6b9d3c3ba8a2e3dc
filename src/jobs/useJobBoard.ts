import { computed, ref, shallowRef } from 'vue'
import { getStorageSync } from '@/shell/storage'
import { showRewardedVideo } from '@/platform/adverts'
import { $request, inFlight, msg, pageRows, showFailure } from '@/core'
import type { BannerLink } from '@/core/bannerLinks'
import type { CityRecord } from '@/core/types'
import { locationFailureText } from '@/platform/location'
import { listFix } from './jobLocation'
import { JOB_KINDS, type JobPosting } from './types'

/** The counts of the jobs home. */
export interface JobsSummary {
  xianzhao?: number | string
  yiman?: number | string
  weiman?: number | string
}

/** `msg` 1 (as a number or as text) on a list reply: the server wants an advert watched first. */
export function isAdvertGate(replyMsg: unknown): boolean {
  return String(replyMsg ?? '').trim() === '1'
}

type PageOutcome = 'shown' | 'gate' | 'stopped'

/**
 * The jobs home: its summary, and the current jobs nearest to the member by kind, page after
 * page behind the advert gate. A page the gate stops is asked again, with `is_kan` and the
 * viewing's ticket, once a rewarded video has been watched to its end.
 */
export function useJobBoard() {
  const swiperList = shallowRef<BannerLink[]>([])
  const body = shallowRef<JobsSummary>({})
  const up_jili_xcx = ref('')
  const class_id = ref<number>(JOB_KINDS[0].class_id)
  const type = computed(() => JOB_KINDS.find((kind) => kind.class_id === class_id.value)?.type ?? '')
  const content = shallowRef<JobPosting[]>([])
  /** The last page answered with rows (0: none yet); "查看更多" asks the one after it. */
  const answered = ref(0)
  const is_kan = ref(false)
  /** Why the list has no fix to ask with; "" once one came. */
  const locationOff = ref('')
  /** A page is on its way, or its advert is playing: taps wait for it. */
  const { busy, run } = inFlight()
  // The watched video's ticket goes with every request while `is_kan` holds.
  let ticket = ''
  let summary: Promise<void> = Promise.resolve()
  let gone = false

  function loadSummary() {
    summary = (async () => {
      const city = getStorageSync<CityRecord>('city')
      const result = await $request<{ list?: JobsSummary & { up_jili_xcx?: unknown }; swiperList?: unknown }>(
        {
          loading: 1,
          url: '/api/job/index',
          data: { city_id: city?.id ?? '' },
        },
      )
      if (gone || showFailure(result)) return
      const list = result.data.data?.list ?? {}
      body.value = list
      up_jili_xcx.value = typeof list.up_jili_xcx === 'string' ? list.up_jili_xcx : ''
      const banners = result.data.data?.swiperList
      swiperList.value = Array.isArray(banners)
        ? banners.filter((item) => item && typeof item === 'object')
        : []
    })()
  }

  // Paged by hand: a page the advert gate stops is asked again after the video, under a "查看更多" tap.
  async function fetchPage(page: number): Promise<PageOutcome> {
    // Without a stored fix the list waits for one; a failed fix says why and offers a retry.
    const located = await listFix()
    if (gone) return 'stopped'
    if (!located.fix) {
      locationOff.value = `${locationFailureText(located.reason)}，开启后点“重新定位”查看附近的职位`
      return 'stopped'
    }
    locationOff.value = ''
    const fix = located.fix
    const result = await $request({
      loading: 1,
      url: '/api/job/getList_index',
      data: {
        is_kan: is_kan.value,
        ...(is_kan.value ? { ticket } : {}),
        ok: 1,
        paixu: 'location',
        latitude: fix.latitude,
        longitude: fix.longitude,
        searchKey: '',
        type: type.value,
        page,
      },
    })
    if (gone || showFailure(result)) return 'stopped'
    if (isAdvertGate(result.data.msg)) return 'gate'
    const rows = pageRows<JobPosting>(result)
    if (page === 1) {
      content.value = rows
    } else {
      is_kan.value = false
      ticket = ''
      content.value = [...content.value, ...rows]
      if (rows.length === 0) msg('没有更多了')
    }
    answered.value = page
    return 'shown'
  }

  /** Plays the rewarded video; true once it was watched to its end. */
  async function adshow(): Promise<boolean> {
    // The advert unit comes with the summary, which may still be on its way.
    await summary
    if (gone) return false
    const outcome = await showRewardedVideo(up_jili_xcx.value)
    if (gone) return false
    if (outcome.status === 'closed') {
      msg('完整观看视频后才能查看职位')
      return false
    }
    if (outcome.status === 'unavailable') {
      msg(outcome.reason)
      return false
    }
    ticket = outcome.ticket
    is_kan.value = true
    return true
  }

  async function load(page: number) {
    await run(async () => {
      while ((await fetchPage(page)) === 'gate') {
        if (!(await adshow())) return
      }
    })
  }

  /** On load: the summary and the first page, the second not waiting for the first. */
  function open() {
    loadSummary()
    void load(1)
  }

  function chooseKind(id: number) {
    if (busy.value) return
    class_id.value = id
    void load(1)
  }

  /** The next page; while no fix came, the first one again (a retry of the location). */
  function more() {
    void load(locationOff.value ? 1 : answered.value + 1)
  }

  function stop() {
    gone = true
  }

  return {
    swiperList,
    body,
    up_jili_xcx,
    class_id,
    type,
    content,
    answered,
    is_kan,
    locationOff,
    busy,
    open,
    chooseKind,
    more,
    stop,
  }
}
