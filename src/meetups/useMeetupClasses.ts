import { computed, ref } from 'vue'
import { $request } from '@/core'
import { classCaption, type MeetupClass } from './meetup'

/**
 * The theme tabs of the meetup lists: the rows of `/api/yuehui/getclass` whatever its `code`,
 * none after a failed transport. Until a tab is tapped the class id stays 0 (every class).
 */
export function useMeetupClasses() {
  const classes = ref<MeetupClass[]>([])
  const current = ref(0)
  const classId = ref('0')
  const captions = computed(() => classes.value.map(classCaption))

  async function load(circleId: string) {
    const result = await $request<MeetupClass[]>({ url: '/api/yuehui/getclass', data: { id: circleId } })
    if (result.statusCode !== 200) return
    const rows = result.data.data
    classes.value = Array.isArray(rows) ? rows.filter((row) => row && typeof row === 'object') : []
  }

  /** Marks tab `index` and takes its class; the caller reloads. */
  function choose(index: number) {
    current.value = index
    classId.value = String(classes.value[index]?.id ?? 0)
  }

  return { classes, captions, current, classId, load, choose }
}
