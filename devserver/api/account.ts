import type { MemberRecord, StandinData } from '../data/types'
import type { ProfileRecord } from '../data/account'
import { blankProfile, type MemberProfileSeed } from '../data/peopleMembers'
import { memberBirthday } from './peopleMembers'
import { hashPassword } from '../passwords'
import { soundUrl } from '../data/postDetail'
import { memberAction, ok, pictureUrl, refuse, type ActionTable, type MemberContext } from './action'
import { memberInfo } from './views'
import { text } from '../fields'

/**
 * The member's own account: the profile form, settings and privacy switches, the password,
 * big-V applications, account deletion, and the real-name and student verifications. Review
 * is the operator's: applications wait (0) until the seed or a test says otherwise.
 */

function extraOf(db: StandinData, member: MemberRecord): ProfileRecord {
  // Finds or creates the row, so merely loading the form already adds one. The caller may change
  // the returned object and the change is stored.
  let extra = db.account.profiles.find((row) => row.user_id === member.id)
  if (!extra) {
    extra = { user_id: member.id, wxhao: '' }
    db.account.profiles.push(extra)
  }
  return extra
}

/** The member's one profile, which the member page shows too; blank until the first save. */
function profileOf(db: StandinData, member: MemberRecord): MemberProfileSeed {
  // The fallback is a new object that is not stored here, unlike in extraOf. Whoever changes it
  // must put it into the table, as saveProfile does at its end.
  return (
    db.memberPages.profiles[member.id] ?? { ...blankProfile(), shengri_is: member.shengri || '0000-00-00' }
  )
}

/** A height or weight as the form shows it: empty when never given. */
const measureText = (value: number) => (value ? String(value) : '')

/** POST /api/four/GetUser: the profile form's record and the interest tags. */
function profile({ db, base, member }: MemberContext) {
  const row = profileOf(db, member)
  const info = memberInfo(base, member, true)
  const birthday = memberBirthday(db, member)
  // The spread of info comes first so that the fields named after it win. truehead is the picture
  // as stored, for instance 'avatar2.png', while voice and background go out as addresses that
  // ownMedia recognises when the form sends them back.
  return ok({
    userinfo: {
      ...info,
      truehead: member.avatar,
      shengri: birthday === '0000-00-00' ? '' : birthday,
      dec: row.dec,
      shengao: measureText(row.shengao),
      tizhong: measureText(row.tizhong),
      zhiye: row.zhiye,
      wxhao: extraOf(db, member).wxhao,
      voc: soundUrl(db, base, row.voc),
      vocsen: row.voc ? row.vocsen : '',
      bg_img: pictureUrl(base, row.bg_img),
    },
    biaoqian: db.account.tagNames.map((name) => ({ name, checked: row.tags.includes(name) })),
  })
}

/**
 * A media field of the profile: empty, the value already stored, or a file this member
 * uploaded here. Anything else (an outside address, another member's file) is refused.
 */
function ownMedia(
  db: StandinData,
  base: string,
  member: MemberRecord,
  value: string,
  stored: string,
  shown: string,
): string | null {
  // An empty text is a valid answer meaning the field is cleared, while null means refused, so
  // callers must not treat the two alike.
  if (value === '') return ''
  // Both the stored value and the address made from it return the stored form. Saving an unchanged
  // 'avatar2.png' that was shown as a full address therefore keeps the short name.
  if (value === stored || value === shown) return stored
  const prefix = `${base}/api/images/up/`
  if (!value.startsWith(prefix)) return null
  // What follows the prefix is the key of the upload. A name that was never uploaded finds nothing
  // and is refused just like another member's file.
  const upload = db.uploads.get(value.slice(prefix.length))
  return upload && upload.user_id === member.id ? value : null
}

const DATE = /^(19|20)\d{2}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/
/**
 * One to three digits with at most two decimals: 170.5 passes, 1000 and 170.555 do not.
 */
const MEASURE = /^\d{1,3}(\.\d{1,2})?$/

/** POST /api/four/userset: saves the whole profile form. */
function saveProfile({ db, base, fields, member }: MemberContext) {
  const nickname = text(fields, 'nickname')
  if (!nickname) return refuse('请输入昵称')
  // Spreading the text counts whole code points, so an emoji stored as two UTF-16 units counts as
  // one character, where length would give two.
  if ([...nickname].length > 6) return refuse('昵称最多6个字')
  const dec = text(fields, 'dec')
  if ([...dec].length > 100) return refuse('签名最多100个字')
  // A missing value keeps the member's present one. The text '0' is truthy and so is not replaced,
  // and text that isn't a number becomes NaN, which the list below doesn't contain.
  const sex = Number(text(fields, 'sex') || member.sex)
  if (![0, 1, 2].includes(sex)) return refuse('性别不正确')
  const shengri = text(fields, 'shengri')
  if (shengri && !DATE.test(shengri)) return refuse('生日格式不正确')
  const shengao = text(fields, 'shengao')
  const tizhong = text(fields, 'tizhong')
  if ((shengao && !MEASURE.test(shengao)) || (tizhong && !MEASURE.test(tizhong))) {
    return refuse('身高体重格式不正确')
  }
  const row = profileOf(db, member)
  const media = (name: string, stored: string, shown: string) =>
    ownMedia(db, base, member, text(fields, name), stored, shown)
  // The third argument has to be built just as the form's record builds it, otherwise an untouched
  // picture would come back as an unknown address and the save would fail.
  const avatar = media('avatar', member.avatar, pictureUrl(base, member.avatar))
  const bg = media('bg_img', row.bg_img, pictureUrl(base, row.bg_img))
  const voc = media('voc', row.voc, soundUrl(db, base, row.voc))
  // Background and voice may be cleared, but an avatar must remain, hence the extra test for the
  // empty text.
  if (avatar === null || avatar === '' || bg === null || voc === null) return refuse('图片或语音无效')
  const seconds = text(fields, 'vocsen')
  const tags = text(fields, 'tags')
    .split('@')
    .filter((name) => db.account.tagNames.includes(name))

  // Every check is behind us here. Nothing below can refuse, so the form is saved as a whole or
  // not at all.
  member.nickname = nickname
  member.avatar = avatar
  member.sex = sex as 0 | 1 | 2
  extraOf(db, member).wxhao = text(fields, 'wxhao')
  // Measures are stored as numbers, with 0 for not given. The voice length is kept when there is a
  // voice and the text is one to three digits: '4' gives 4, while '4.5' or a cleared voice gives
  // 0. The Set drops tags sent twice.
  Object.assign(row, {
    dec,
    shengao: shengao ? Number(shengao) : 0,
    tizhong: tizhong ? Number(tizhong) : 0,
    zhiye: text(fields, 'zhiye'),
    shengri_is: shengri || '0000-00-00',
    voc,
    vocsen: voc && /^\d{1,3}$/.test(seconds) ? Number(seconds) : 0,
    bg_img: bg,
    tags: [...new Set(tags)],
  })
  // Needed for a first save, when row is still the unstored blank; for an existing profile it puts
  // back the same object.
  db.memberPages.profiles[member.id] = row
  return ok(null, '修改成功')
}

function passed(db: StandinData, member: MemberRecord, check: 'realNames' | 'students'): 0 | 1 {
  // 1 is the status of an accepted application, so a waiting one (0) and a refused one (3) both
  // count as not passed.
  return db.account[check].some((row) => row.user_id === member.id && row.status === 1) ? 1 : 0
}

/** POST /api/user/setindex: what the settings page shows. */
function settings({ db, member }: MemberContext) {
  const privacy = db.account.privacy.find((row) => row.user_id === member.id)
  const bigV = db.account.bigV.find((row) => row.user_id === member.id)
  // Members without a privacy or big-V row get zeros and empty texts; the rows appear once
  // something is set. The news pages are copied so that the reply doesn't share its objects with
  // the stored data.
  return ok({
    mobile: member.mobile,
    is_dav: bigV?.is_dav ?? 0,
    dav_name: bigV?.dav_name ?? '',
    dav_liyou: bigV?.dav_liyou ?? '',
    is_school: passed(db, member, 'students'),
    is_renzheng: passed(db, member, 'realNames'),
    tixian: db.wallet.incomes.some((row) => row.user_id === member.id) ? 1 : 0,
    is_see_follow: privacy?.is_see_follow ?? 0,
    is_see_fans: privacy?.is_see_fans ?? 0,
    news: db.account.news.map((page) => ({ ...page })),
  })
}

/** POST /api/user/set_passmore: a privacy switch (`type`, `key` 0 or 1) or the password (`zhi`). */
async function setMore({ db, fields, member }: MemberContext) {
  const type = text(fields, 'type')
  if (type === 'password') {
    const password = typeof fields.zhi === 'string' ? fields.zhi : ''
    if (password === '') return refuse('请输入新密码')
    const hash = await hashPassword(password)
    // Looked up after the hash is ready. From here to the write nothing is awaited, so two
    // password changes running at once can't both find no row and add two.
    const credential = db.credentials.find((row) => row.user_id === member.id)
    if (credential) credential.password_hash = hash
    else db.credentials.push({ user_id: member.id, account: member.mobile, password_hash: hash })
    return ok(null, '修改成功')
  }
  // This check also narrows type to the two column names, which is what allows it to be used as a
  // key of the row further down.
  if (type !== 'is_see_follow' && type !== 'is_see_fans') return refuse('设置项不存在')
  const key = text(fields, 'key')
  if (key !== '0' && key !== '1') return refuse('设置值不正确')
  let privacy = db.account.privacy.find((row) => row.user_id === member.id)
  if (!privacy) {
    // Created with both switches off and only after type and key have passed, so a refused call
    // leaves no row.
    privacy = { user_id: member.id, is_see_follow: 0, is_see_fans: 0 }
    db.account.privacy.push(privacy)
  }
  privacy[type] = key === '1' ? 1 : 0
  return ok(null, '设置成功')
}

/** POST /api/user/set_davshen: applies for the big V. */
function applyBigV({ db, fields, member }: MemberContext) {
  const dav_name = text(fields, 'dav_name')
  const dav_liyou = text(fields, 'dav_liyou')
  if (!dav_name) return refuse('请输入认证名称')
  if (!dav_liyou) return refuse('请输入申请理由')
  // is_dav is 1 once granted and 2 while waiting, and either one stops a second application.
  const current = db.account.bigV.find((row) => row.user_id === member.id)
  if (current?.is_dav === 1) return refuse('您已是认证大V')
  if (current?.is_dav === 2) return refuse('申请审核中，请耐心等待')
  db.account.bigV.push({ user_id: member.id, is_dav: 2, dav_name, dav_liyou })
  return ok(null, '申请成功')
}

/** POST /api/user/deluser: the account goes, with its logins. */
function deleteAccount({ state, db, member }: MemberContext) {
  // indexOf compares by identity, so member has to be the very object held in the list and not a
  // copy of it.
  db.members.splice(db.members.indexOf(member), 1)
  db.credentials = db.credentials.filter((row) => row.user_id !== member.id)
  // Every login of the member goes, including the one that made this request. Deleting entries
  // from a Map while iterating over it is allowed in JavaScript.
  for (const [token, grant] of state.tokens) {
    if (grant.user_id === member.id) state.tokens.delete(token)
  }
  return ok(null, '注销成功')
}

/**
 * One weight for each of the first seventeen digits, in order; CHECK_CHARACTERS is indexed by the
 * remainder, 0 to 10. Changing the order of either breaks the check.
 */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARACTERS = '10X98765432'

/** The server checks the identity number again; the app's check is only a convenience. */
function validIdNumber(number: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(number)) return false
  // The pattern above guarantees digits here, so no NaN can enter the sum. For 44052418800101001
  // the sum is 195, the remainder by 11 is 8, and the character at index 8 is 4, which must be the
  // eighteenth.
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(number[i]), 0)
  return CHECK_CHARACTERS[sum % 11] === number[17].toUpperCase()
}

/** POST /api/user/set_sfz: a real-name application, reviewed by the operator. */
function applyRealName({ db, fields, member }: MemberContext) {
  const sfz_name = text(fields, 'sfz_name')
  const sfz_number = text(fields, 'sfz_number')
  if (!sfz_name) return refuse('请填写姓名')
  if (!validIdNumber(sfz_number)) return refuse('身份证号码不正确')
  const current = db.account.realNames.find((row) => row.user_id === member.id)
  if (current?.status === 1) return refuse('您已完成实名认证')
  if (current?.status === 0) return refuse('认证审核中，请勿重复提交')
  // Applications of other members count whatever their status, so a waiting or refused one holds
  // its number too. Both sides are put in capitals because the last character may be typed as x or
  // X.
  const taken = db.account.realNames.some(
    (row) => row.user_id !== member.id && row.sfz_number.toUpperCase() === sfz_number.toUpperCase(),
  )
  if (taken) return refuse('该身份证已被其他账号认证')
  // What can still be here for this member is an application neither accepted nor waiting. It is
  // replaced, which keeps one row per member, and only after the last check, so a refused attempt
  // doesn't lose it.
  db.account.realNames = db.account.realNames.filter((row) => row.user_id !== member.id)
  db.account.realNames.push({ user_id: member.id, sfz_name, sfz_number, status: 0 })
  return ok(null, '提交成功，我们将在三个工作日内完成审核')
}

/** POST /api/user/renzheng_info {type: "work"}: the member's student application. */
function studentInfo({ db, member }: MemberContext) {
  const row = db.account.students.find((application) => application.user_id === member.id)
  // -1 stands for no application and is never stored; the form can tell it from 0, which is
  // waiting.
  if (!row) return ok({ status: -1 })
  return ok({ id: row.id, status: row.status, body: row.body, faren_name: row.faren_name })
}

/** POST /api/user/renzheng_pass: a student application with the card's uploaded picture. */
function applyStudent({ db, base, fields, member }: MemberContext) {
  const faren_name = text(fields, 'faren_name')
  const images = text(fields, 'images')
  if (!images) return refuse('请上传图片')
  if (!faren_name) return refuse('请填写学校名称')
  // With both stored values empty and images known not to be, the one way to pass is an upload of
  // this member.
  if (ownMedia(db, base, member, images, '', '') === null) return refuse('图片无效，请重新上传')
  // Any earlier application blocks a new one, even a refused one, which has to be withdrawn first.
  if (db.account.students.some((row) => row.user_id === member.id)) return refuse('您已提交过申请')
  // One above the highest id in the table, starting at 1 when it is empty: ids 2 and 5 give 6.
  const id = db.account.students.reduce((top, row) => Math.max(top, row.id), 0) + 1
  const city = Number(text(fields, 'city_id'))
  db.account.students.push({
    id,
    user_id: member.id,
    city_id: Number.isSafeInteger(city) ? city : 0,
    faren_name,
    images,
    status: 0,
    body: '',
  })
  return ok(null, '申请成功')
}

/** POST /api/user/renzheng_del {id}: withdraws a refused application. */
function withdrawStudent({ db, fields, member }: MemberContext) {
  // The ids are compared as text, so a number and its text form both match. A missing id is empty
  // and matches no row.
  const row = db.account.students.find((application) => String(application.id) === text(fields, 'id'))
  // Somebody else's application gets the same answer as an id that doesn't exist.
  if (!row || row.user_id !== member.id) return refuse('申请不存在')
  if (row.status !== 3) return refuse('只能撤回被拒绝的申请')
  db.account.students.splice(db.account.students.indexOf(row), 1)
  return ok(null, '已撤回')
}

/**
 * The keys are matched against the paths the app requests, so their mixed spelling, as in GetUser
 * beside userset, has to stay.
 */
export const accountActions: ActionTable = {
  '/api/four/GetUser': memberAction(profile),
  '/api/four/userset': memberAction(saveProfile),
  '/api/user/setindex': memberAction(settings),
  '/api/user/set_passmore': memberAction(setMore),
  '/api/user/set_davshen': memberAction(applyBigV),
  '/api/user/deluser': memberAction(deleteAccount),
  '/api/user/set_sfz': memberAction(applyRealName),
  '/api/user/renzheng_info': memberAction(studentInfo),
  '/api/user/renzheng_pass': memberAction(applyStudent),
  '/api/user/renzheng_del': memberAction(withdrawStudent),
}
