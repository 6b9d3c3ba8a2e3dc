/** Ids travel as numbers or as text. */
export type Id = number | string

/** A flag as the server writes it: set when truthy. */
export type Flag = boolean | number | string | null | undefined

/** `JobPosting`: a part-time job, shown by every page of the jobs board. Server data: any field may be missing. */
export interface JobPosting {
  id?: Id
  title?: string
  detail?: string
  /** "本地兼职" or "急招岗位". */
  type?: string
  /** The pay as the employer typed it. */
  price?: string | number
  /** "元/日", "元/小时", "元/单", "元/次", "元/周", "元/月". */
  danwei?: string
  /** "男女不限", "限男生" or "限女生". */
  sex_name?: string
  rijie?: Flag
  baoichi?: Flag
  zhusu?: Flag
  buzhu?: Flag
  ticheng?: Flag
  mianshi?: Flag
  renshu?: number | string
  renshu_join?: number | string
  /** First day "~" last day. */
  times?: string
  times_shi?: string
  times_shi_end?: string
  times_baoming?: string
  address?: string
  lat?: number | string
  lng?: number | string
  /** The employer's phone. */
  mobile?: string
  is_ding?: number | string
  /** 0 under review, 1 approved. */
  is_sh?: number | string
  create_time?: string
  view_num?: number | string
  /** km from the position a list request sent. */
  distance?: number | string
  /** km from the position the details or the seeker's applications sent. */
  juli?: number | string
  /** The job's state for the viewer, in the server's words. */
  zhuangtai?: string
}

/** A seeker's row of `/api/job/my_order`: the job applied for, with its id in `job_id`. */
export interface SeekerApplication extends JobPosting {
  job_id?: Id
}

/** An employer's row of `/api/job/reseverlist`: one applicant. */
export interface JobApplicant {
  /** The application; sent to revoke it. */
  id?: Id
  nickname?: string
  mobile?: string
  beizhu?: string
  create_time?: string
}

/** The two kinds of the jobs home's tabs. */
export const JOB_KINDS = [
  { class_id: 1, type: '本地兼职' },
  { class_id: 3, type: '急招岗位' },
] as const
