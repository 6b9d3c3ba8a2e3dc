/**
 * What the people pages of the stand-in read: how the served cities are indexed and which are
 * hot, the operator's text pages and the system notices.
 */

export interface CityIndexRecord {
  city_id: number
  /** The index letter the city is listed under. */
  letter: string
  hot: boolean
}

/** A text the operator keeps (about, agreements, help); found by id or by title. */
export interface TextPageRecord {
  id: number
  title: string
  /** HTML as the operator wrote it; the app sanitises it. */
  detail: string
}

/** A system notice; `to_id` 0 is for everyone, otherwise for that member only. */
export interface NoticeRecord {
  id: number
  to_id: number
  title: string
  detail: string
}

export interface PeopleData {
  cityIndex: CityIndexRecord[]
  texts: TextPageRecord[]
  notices: NoticeRecord[]
}

export function peopleSeed(): PeopleData {
  return {
    cityIndex: [
      { city_id: 3, letter: 'B', hot: false },
      { city_id: 1, letter: 'L', hot: true },
      { city_id: 2, letter: 'Q', hot: true },
    ],
    texts: [
      { id: 25, title: '关于我们', detail: '<p>Lumora 是一个本地社区，邻里在这里分享生活。</p>' },
      { id: 26, title: '联系我们', detail: '<p>客服邮箱：help@lumora.example</p>' },
      {
        id: 27,
        title: '用户注册协议',
        detail:
          '<h3>一、总则</h3><p>欢迎注册 Lumora。注册即表示您同意遵守本协议。</p>' +
          '<h3>二、账号</h3><p>请妥善保管您的账号，不得转让他人使用。</p>' +
          '<p><img src="x" onerror="window.__textPageHacked=1">发布内容须遵守法律法规。</p>',
      },
      {
        id: 31,
        title: '隐私保护政策',
        detail:
          '<p>我们只收集提供服务所必需的信息，并妥善保护。</p><script>window.__textPageHacked=1</script>',
      },
      { id: 32, title: '帮助中心', detail: '<p>常见问题：如何发帖？点击底部中间的按钮即可。</p>' },
      { id: 38, title: '平台介绍', detail: '<p>本地求职招聘平台。</p>' },
      { id: 39, title: '市场指导价', detail: '<p>各岗位的参考薪资。</p>' },
      { id: 40, title: 'VIP会员协议', detail: '<p>VIP 会员享有专属标识与特权。</p>' },
    ],
    notices: [
      { id: 1, to_id: 0, title: '系统维护通知', detail: '<p>本周六凌晨系统维护一小时。</p>' },
      { id: 2, to_id: 2, title: '您的帖子已通过审核', detail: '<p>感谢您的分享！</p>' },
    ],
  }
}
