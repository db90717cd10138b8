/*
 * Fills the member centre with sample data and holds the texts that go with it. seedMember stores
 * the options of the form, then a completed profile for each seed account of group 1, then three
 * favourites. It looks accounts up by mobile number, so they must be in the database before it
 * runs. The guide, the notices and the booking page are exported constants that it does not touch.
 */
import type { Db } from '../db/open.ts'
import { EXHIBIT_ID_BASE } from '../db/content.ts'
import { memberByMobile } from '../db/members.ts'
import { addOption, saveProfile, type Profile } from '../db/member-centre.ts'
import { seedFile } from './pictures.ts'
import { seedMembers } from './members.ts'

/**
 * A bare file name, which seedFile turns into /Uploads/seed/visit-guide-plan.jpg. It has to stay
 * above VISIT_GUIDE, which reads it while the module loads.
 */
export const memberFiles = { guidePlan: 'visit-guide-plan.jpg' }

/**
 * Order matters: each option is stored with its index, and seedMember picks the profiles' entries
 * by position, so reordering this list changes what the seed volunteers chose.
 */
export const SERVICE_TIMES = ['周二至周五上午', '周二至周五下午', '周六全天', '周日全天', '法定节假日']
export const SERVICE_POSTS = ['展厅讲解', '咨询引导', '观众秩序维护', '社会教育活动协助', '文物知识普及']

export const VISIT_GUIDE = {
  title: '参观指南',
  content: [
    '<h3>开放时间</h3><p>周二至周日 9:00—17:00（16:00停止入馆），周一闭馆（法定节假日除外）。</p>',
    '<h3>预约入馆</h3><p>本馆实行免费预约参观，请在“我的”页面通过“预约门票”提前预约，凭身份证件入馆。</p>',
    `<h3>展厅分布</h3><p><img src="${seedFile(memberFiles.guidePlan)}" alt="展厅平面示意图"></p>`,
    '<p>一层为青铜馆与陶瓷馆，二层为玉器馆与书画馆，一层服务台提供免费讲解器租借与寄存服务。</p>',
    '<h3>参观须知</h3><p>请勿携带易燃易爆物品；展厅内请勿使用闪光灯拍照；请照看好随行儿童。</p>',
  ].join(''),
}

export const FEEDBACK_NOTICE = { title: '感谢您的意见反馈', content: '<p>我们已收到您的意见反馈，工作人员会尽快处理并与您联系。感谢您对Orvantis博物馆的支持！</p>' }
export const APPLICATION_NOTICE = { title: '志愿者申请已提交', content: '<p>您的志愿者申请已提交，工作人员将在五个工作日内完成审核，请留意消息通知。</p>' }

/**
 * The name and the two lists vary; the other fields are the same sample for every volunteer.
 * Partial makes each field optional to the compiler, hence the empty-list defaults where
 * seedMember takes the result apart.
 */
const volunteerProfile = (names: string, fwsj: string[], fwgw: string[]): Partial<Profile> => ({
  names, sex: '女', address: '杭州市西湖区文三路100号', card: '330106199001011234', email: 'volunteer@example.com',
  qq: '123456789', wx: 'orvantis_vol', sg: '165', tz: '52', whcd: '本科', sxzy: '历史学', gzdw: '杭州市第一中学', zw: '教师',
  zcah: '书法、讲解', wydj: '英语六级', jsjdj: '二级', lname: '李华', gx: '配偶', lmobile: '13900000000',
  zwjs: '热爱传统文化，希望为观众讲好文物故事。', remark: '', fwsj, fwgw,
})

/** Options of the volunteer form, the seed volunteers' profiles and a few favourites. */
export function seedMember(db: Db, now: number): void {
  SERVICE_TIMES.forEach((t, i) => addOption(db, 'fwsj', t, i))
  SERVICE_POSTS.forEach((t, i) => addOption(db, 'fwgw', t, i))
  // Status is not looked at, so the volunteer awaiting approval gets a profile as well as the
  // approved ones: five of the seven seed accounts.
  for (const seeded of seedMembers.filter((m) => m.group_id === 1)) {
    // If the account is not stored yet, reading member.id below throws and the seeding stops
    // there.
    const member = memberByMobile(db, seeded.mobile)!
    // The lists are split off because saveProfile takes them beside the plain fields. slice(1, 3)
    // gives the second and third service times, slice(0, 2) the first two posts.
    const { fwsj = [], fwgw = [], ...fields } = volunteerProfile(seeded.name, SERVICE_TIMES.slice(1, 3), SERVICE_POSTS.slice(0, 2))
    saveProfile(db, member.id, { fields, fwsj, fwgw, applied: true }, now)
  }
  // Favourites of the volunteer awaiting approval; the ordinary member's stay empty for the content tests.
  const volunteer = memberByMobile(db, seedMembers[1]!.mobile)!
  const favourite = db.prepare('INSERT INTO favourites (member_id, kind, target_id, created_at) VALUES (?, ?, ?, ?)')
  // The three times lie a second apart, so created_at gives a definite order: this article is the
  // oldest, the last exhibit the newest.
  favourite.run(volunteer.id, 'article', 2, now - 3000)
  favourite.run(volunteer.id, 'exhibit', EXHIBIT_ID_BASE + 12, now - 2000)
  favourite.run(volunteer.id, 'exhibit', EXHIBIT_ID_BASE + 30, now - 1000)
}

/** A stand-in for the museum's booking service: a self-contained page the app frames. */
export const BOOKING_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>预约门票 - Orvantis</title>
<style>
body { margin: 0; padding: 16px; font: 16px/1.6 system-ui, sans-serif; color: #3a2a26; background: #fbf7f3; }
h1 { margin: 0 0 12px; font-size: 20px; }
label { display: block; margin: 12px 0 4px; font-weight: 600; }
select, input { width: 100%; box-sizing: border-box; min-height: 44px; padding: 8px; border: 1px solid #8a7d78; border-radius: 6px; font: inherit; background: #fff; color: #3a2a26; }
button { width: 100%; min-height: 48px; margin-top: 20px; border: 0; border-radius: 24px; background: #8d5a53; color: #fff; font: inherit; font-weight: 700; }
#done { margin-top: 16px; padding: 12px; border-radius: 8px; background: #e8f3ee; color: #1f5a46; }
</style></head>
<body><main>
<h1>预约参观门票</h1>
<form id="booking">
<label for="day">参观日期</label>
<select id="day" name="day"></select>
<label for="slot">入馆时段</label>
<select id="slot" name="slot"><option>9:00—11:00</option><option>11:00—13:00</option><option>13:00—15:00</option><option>15:00—16:00</option></select>
<label for="count">参观人数</label>
<input id="count" name="count" type="number" min="1" max="5" value="1">
<button type="submit">提交预约</button>
</form>
<p id="done" role="status" hidden></p>
</main>
<script>
var day = document.getElementById('day');
for (var i = 1; i <= 7; i++) {
  var d = new Date(Date.now() + i * 864e5);
  if (d.getDay() === 1) continue;
  var o = document.createElement('option');
  o.textContent = (d.getMonth() + 1) + '月' + d.getDate() + '日';
  day.appendChild(o);
}
document.getElementById('booking').addEventListener('submit', function (e) {
  e.preventDefault();
  var done = document.getElementById('done');
  done.textContent = '预约成功：' + day.value + ' ' + document.getElementById('slot').value + '，' + document.getElementById('count').value + '人。请凭身份证件入馆。';
  done.hidden = false;
});
</script></body></html>`
