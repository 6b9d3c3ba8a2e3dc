import type { RequestOptions } from '@/core/requestInit'
import type { PageStart } from '@/core/pageStart'
import { fixFields } from './storedFix'

/** The job page's job, with the stored fix for its distance. */
export const jobDetailRequest = (id: string): RequestOptions => ({
  loading: 1,
  url: '/api/job/getDetail',
  form: true,
  data: { ...fixFields(), id },
})

/** The job page opened from a link. */
export const jobPageStart: PageStart = {
  requests: (query) => [jobDetailRequest(query.id || '0')],
}
