/** Demo accounts; their passwords are listed in README.md beside this file. */
export const SEED_PASSWORD = 'orvantis1'

export const seedMembers = [
  { mobile: '13800000001', name: '张晓雯', group_id: 0, status: 0, mbz: 0 },
  { mobile: '13800000002', name: '李明远', group_id: 1, status: 0, mbz: 0 },
  { mobile: '13800000003', name: '王思涵', group_id: 1, status: 1, mbz: 1 },
  // Further approved volunteers, so that browser journeys logging in at once never replace each other's token.
  { mobile: '13800000004', name: '赵一鸣', group_id: 1, status: 1, mbz: 1 },
  { mobile: '13800000005', name: '陈雨桐', group_id: 1, status: 1, mbz: 1 },
  { mobile: '13800000006', name: '陈嘉怡', group_id: 1, status: 1, mbz: 1 },
  { mobile: '13800000007', name: '周文博', group_id: 0, status: 0, mbz: 0 },
]

/** Unread messages of the ordinary member, so the member home shows its mark. */
export const seedNotices = [
  { title: '欢迎成为Orvantis博物馆会员', content: '<p>感谢您的注册！您可以在“我的”页面预约门票、收藏展品并报名参加活动。</p>' },
  { title: '您预约的讲解服务已确认', content: '<p>您预约的周六上午十点青铜馆讲解服务已确认，请提前十分钟到一层服务台集合。</p>' },
]
