import type { Plant } from './plant'
import { HOUR, momentText } from '../lib/time'

/** One message as a user received it. */
export interface StoredMessage {
  /** Id of this user's copy: the list, the detail and the status changes use it. */
  receiveId: number
  /** Id of the message itself, as a push payload carries it. */
  messageId: number
  userId: number
  /** 1, 11, 12 system; 20 operation reminder; 30 time-out reminder; 40 expiry reminder. */
  type: number
  title: string
  intro: string
  content: string
  sendUserName: string
  sendTime: string
  /** 1 unread, 2 read, 3 deleted. */
  status: 1 | 2 | 3
  url?: string
}

export interface StoredNotice {
  noticeId: number
  region: string
  noticeTitle: string
  noticeContent: string
  createBy: string
  createTime: string
  /** "0" published, "1" withdrawn. */
  status: string
}

export interface MessageBox {
  messages: StoredMessage[]
  notices: StoredNotice[]
}

export const SYSTEM_TYPES = [1, 11, 12]
const TYPE_CYCLE = [1, 20, 30, 40, 11, 12]
export const MESSAGES_PER_USER = 30
/** Unread messages per account at start; zhangwei has 12, two of each type. */
const UNREAD_BY_USER: Record<string, number> = { admin: 5, zhangwei: 12, lina: 8, wangqiang: 4, liuyang: 6, chenjing: 10, zhaolei: 3 }

const TITLES: Record<number, string[]> = {
  1: ['系统升级通知', '账号安全提醒'],
  11: ['新版本发布', '系统维护公告'],
  12: ['权限变更通知', '密码即将过期'],
  20: ['工单已派发', '报工待审核', '工序已结束'],
  30: ['工单超时未开工', '报工审核超时'],
  40: ['模具保养即将到期', '设备点检即将到期'],
}

/** Rich contents that try to run script; the app must show them inert. */
export const HOSTILE_CONTENTS = [
  '<p>请查看附件图片</p><img src=x onerror="window.__pwned=1">',
  '<p>点击<a href="javascript:window.__pwned=1">这里</a>查看详情</p>',
  '<svg><script>window.__pwned=1</script></svg><p>矢量图说明</p>',
  '<p onclick="window.__pwned=1">点击本段确认收到</p>',
  '<style>body{display:none}</style><p>样式测试消息</p>',
]

function richContent(title: string, n: number): string {
  return [
    `<h3>${title}</h3>`,
    `<p>您好，这是第 <strong>${n}</strong> 条消息，请及时处理。</p>`,
    '<ul><li>车间：机加车间</li><li>负责人：<em>李娜</em></li></ul>',
    '<table><tr><th>项目</th><th>数量</th></tr><tr><td>合格</td><td>120</td></tr></table>',
    '<p>详情见 <a href="https://www.example.com/help">帮助中心</a>。</p>',
  ].join('')
}

/** Links a message may carry: app routes, and one address outside the app. */
function urlFor(k: number, userId: number): string | undefined {
  if (k === 2) return `/pages/planTask/myWorkOrder/index/index?id=${userId}`
  if (k === 9) return '/pages/index/notice/index'
  if (k === 14) return '/pages/planTask/deptReport/index?reportId=1'
  if (k === 20) return 'https://phishing.example.net/login'
  return undefined
}

/** Each user's messages, the newest sent 10 minutes before `now` (the moment the stand-in started), one every 5 hours before it. */
export function seedMessages(plant: Plant, now: number): MessageBox {
  const messages: StoredMessage[] = []
  for (const user of plant.users) {
    const unread = UNREAD_BY_USER[user.userName] ?? 5
    for (let k = 0; k < MESSAGES_PER_USER; k += 1) {
      const type = TYPE_CYCLE[k % TYPE_CYCLE.length]
      const titles = TITLES[type]
      const title = titles[Math.floor(k / TYPE_CYCLE.length) % titles.length]
      const receiveId = (user.userId - 1) * 100 + k + 1
      const hostile = k >= 3 && k < 3 + HOSTILE_CONTENTS.length ? HOSTILE_CONTENTS[k - 3] : undefined
      messages.push({
        receiveId,
        messageId: 10000 + receiveId,
        userId: user.userId,
        type,
        title,
        intro: `${title}：请在今日下班前处理（第${k + 1}条）`,
        content: hostile ?? richContent(title, k + 1),
        sendUserName: k % 2 === 0 ? '系统管理员' : '李娜',
        // newest first: message 0 is the latest
        sendTime: momentText(now - 10 * 60_000 - k * 5 * HOUR),
        status: k < unread ? 1 : 2,
        url: urlFor(k, user.userId),
      })
    }
  }

  const notices: StoredNotice[] = [
    { noticeId: 1, region: '7', noticeTitle: '关于五一劳动节放假安排的通知', createBy: '系统管理员', createTime: '2025-04-25 09:00:00', status: '0',
      noticeContent: '<p>各部门：</p><p><strong>5月1日至5月5日</strong>放假，共5天。</p><ol><li>节前做好设备断电检查</li><li>仓库做好盘点</li></ol>' },
    { noticeId: 2, region: '7', noticeTitle: '安全生产月活动启动', createBy: '陈静', createTime: '2025-06-01 08:30:00', status: '0',
      noticeContent: '<h3>安全生产月</h3><p>本月开展安全培训，请各班组长组织学习。</p><table><tr><th>日期</th><th>内容</th></tr><tr><td>6月10日</td><td>消防演练</td></tr></table>' },
    { noticeId: 3, region: '7', noticeTitle: '质量问题通报', createBy: '王强', createTime: '2025-06-12 14:20:00', status: '0',
      noticeContent: '<p>近期发现批次尺寸超差，详见图片：</p><img src=x onerror="window.__pwned=1"><p><a href="javascript:window.__pwned=1">查看报告</a></p>' },
    { noticeId: 4, region: '7', noticeTitle: '已撤回的旧通知', createBy: '系统管理员', createTime: '2025-01-05 10:00:00', status: '1',
      noticeContent: '<p>本通知已撤回。</p>' },
    { noticeId: 5, region: '7', noticeTitle: '新版App上线说明', createBy: '系统管理员', createTime: '2025-06-18 16:00:00', status: '0',
      noticeContent: '<p>新版本支持<em>扫码登录</em>与批量报工，详见<a href="https://www.example.com/release">发布说明</a>。</p>' },
    { noticeId: 6, region: '12', noticeTitle: '冲压车间设备检修通知', createBy: '赵磊', createTime: '2025-06-15 07:45:00', status: '0',
      noticeContent: '<p>6月16日冲压线停机检修一天。</p>' },
  ]
  return { messages, notices }
}
