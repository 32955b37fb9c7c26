// Glyph names come from the server (module and quick-function icons) and from our own screens;
// each maps to a self-hosted lucide icon (ISC licence). Loaded on demand, see glyph-loader.ts.
import alarmClock from 'lucide-static/icons/alarm-clock.svg?raw'
import arrowLeft from 'lucide-static/icons/arrow-left.svg?raw'
import arrowLeftRight from 'lucide-static/icons/arrow-left-right.svg?raw'
import arrowUpDown from 'lucide-static/icons/arrow-up-down.svg?raw'
import batteryMedium from 'lucide-static/icons/battery-medium.svg?raw'
import bell from 'lucide-static/icons/bell.svg?raw'
import box from 'lucide-static/icons/box.svg?raw'
import boxes from 'lucide-static/icons/boxes.svg?raw'
import building2 from 'lucide-static/icons/building-2.svg?raw'
import calendar from 'lucide-static/icons/calendar.svg?raw'
import calendarDays from 'lucide-static/icons/calendar-days.svg?raw'
import chartColumn from 'lucide-static/icons/chart-column.svg?raw'
import chartLine from 'lucide-static/icons/chart-line.svg?raw'
import chartPie from 'lucide-static/icons/chart-pie.svg?raw'
import check from 'lucide-static/icons/check.svg?raw'
import chevronDown from 'lucide-static/icons/chevron-down.svg?raw'
import chevronLeft from 'lucide-static/icons/chevron-left.svg?raw'
import chevronRight from 'lucide-static/icons/chevron-right.svg?raw'
import chevronUp from 'lucide-static/icons/chevron-up.svg?raw'
import circleAlert from 'lucide-static/icons/circle-alert.svg?raw'
import circleCheck from 'lucide-static/icons/circle-check.svg?raw'
import circleCheckBig from 'lucide-static/icons/circle-check-big.svg?raw'
import circleDashed from 'lucide-static/icons/circle-dashed.svg?raw'
import circleDot from 'lucide-static/icons/circle-dot.svg?raw'
import circleMinus from 'lucide-static/icons/circle-minus.svg?raw'
import circlePause from 'lucide-static/icons/circle-pause.svg?raw'
import circleStop from 'lucide-static/icons/circle-stop.svg?raw'
import circleUser from 'lucide-static/icons/circle-user.svg?raw'
import circleX from 'lucide-static/icons/circle-x.svg?raw'
import clipboardCheck from 'lucide-static/icons/clipboard-check.svg?raw'
import clipboardClock from 'lucide-static/icons/clipboard-clock.svg?raw'
import clipboardList from 'lucide-static/icons/clipboard-list.svg?raw'
import clipboardPlus from 'lucide-static/icons/clipboard-plus.svg?raw'
import clock from 'lucide-static/icons/clock.svg?raw'
import clockAlert from 'lucide-static/icons/clock-alert.svg?raw'
import cog from 'lucide-static/icons/cog.svg?raw'
import copy from 'lucide-static/icons/copy.svg?raw'
import cuboid from 'lucide-static/icons/cuboid.svg?raw'
import database from 'lucide-static/icons/database.svg?raw'
import doorOpen from 'lucide-static/icons/door-open.svg?raw'
import earth from 'lucide-static/icons/earth.svg?raw'
import eraser from 'lucide-static/icons/eraser.svg?raw'
import factory from 'lucide-static/icons/factory.svg?raw'
import file from 'lucide-static/icons/file.svg?raw'
import fileCheck from 'lucide-static/icons/file-check.svg?raw'
import fileClock from 'lucide-static/icons/file-clock.svg?raw'
import filePlus from 'lucide-static/icons/file-plus.svg?raw'
import filePlus2 from 'lucide-static/icons/file-plus-2.svg?raw'
import fileSpreadsheet from 'lucide-static/icons/file-spreadsheet.svg?raw'
import fileText from 'lucide-static/icons/file-text.svg?raw'
import fileType from 'lucide-static/icons/file-type.svg?raw'
import fileWarning from 'lucide-static/icons/file-warning.svg?raw'
import flag from 'lucide-static/icons/flag.svg?raw'
import flaskConical from 'lucide-static/icons/flask-conical.svg?raw'
import funnel from 'lucide-static/icons/funnel.svg?raw'
import globe from 'lucide-static/icons/globe.svg?raw'
import grid3x3 from 'lucide-static/icons/grid-3x3.svg?raw'
import hammer from 'lucide-static/icons/hammer.svg?raw'
import handCoins from 'lucide-static/icons/hand-coins.svg?raw'
import hardHat from 'lucide-static/icons/hard-hat.svg?raw'
import hash from 'lucide-static/icons/hash.svg?raw'
import history from 'lucide-static/icons/history.svg?raw'
import hourglass from 'lucide-static/icons/hourglass.svg?raw'
import house from 'lucide-static/icons/house.svg?raw'
import image from 'lucide-static/icons/image.svg?raw'
import images from 'lucide-static/icons/images.svg?raw'
import importIcon from 'lucide-static/icons/import.svg?raw'
import info from 'lucide-static/icons/info.svg?raw'
import layers from 'lucide-static/icons/layers.svg?raw'
import layers2 from 'lucide-static/icons/layers-2.svg?raw'
import layoutDashboard from 'lucide-static/icons/layout-dashboard.svg?raw'
import layoutGrid from 'lucide-static/icons/layout-grid.svg?raw'
import layoutTemplate from 'lucide-static/icons/layout-template.svg?raw'
import link from 'lucide-static/icons/link.svg?raw'
import listChecks from 'lucide-static/icons/list-checks.svg?raw'
import listTodo from 'lucide-static/icons/list-todo.svg?raw'
import logOut from 'lucide-static/icons/log-out.svg?raw'
import mail from 'lucide-static/icons/mail.svg?raw'
import mailCheck from 'lucide-static/icons/mail-check.svg?raw'
import mailOpen from 'lucide-static/icons/mail-open.svg?raw'
import megaphone from 'lucide-static/icons/megaphone.svg?raw'
import menu from 'lucide-static/icons/menu.svg?raw'
import messageCircle from 'lucide-static/icons/message-circle.svg?raw'
import messageSquareDot from 'lucide-static/icons/message-square-dot.svg?raw'
import messageSquareWarning from 'lucide-static/icons/message-square-warning.svg?raw'
import minus from 'lucide-static/icons/minus.svg?raw'
import network from 'lucide-static/icons/network.svg?raw'
import newspaper from 'lucide-static/icons/newspaper.svg?raw'
import notebookPen from 'lucide-static/icons/notebook-pen.svg?raw'
import notepadText from 'lucide-static/icons/notepad-text.svg?raw'
import nut from 'lucide-static/icons/nut.svg?raw'
import octagonX from 'lucide-static/icons/octagon-x.svg?raw'
import packageIcon from 'lucide-static/icons/package.svg?raw'
import packageCheck from 'lucide-static/icons/package-check.svg?raw'
import packageMinus from 'lucide-static/icons/package-minus.svg?raw'
import packageOpen from 'lucide-static/icons/package-open.svg?raw'
import packagePlus from 'lucide-static/icons/package-plus.svg?raw'
import packageSearch from 'lucide-static/icons/package-search.svg?raw'
import plus from 'lucide-static/icons/plus.svg?raw'
import power from 'lucide-static/icons/power.svg?raw'
import presentation from 'lucide-static/icons/presentation.svg?raw'
import qrCode from 'lucide-static/icons/qr-code.svg?raw'
import receipt from 'lucide-static/icons/receipt.svg?raw'
import refreshCw from 'lucide-static/icons/refresh-cw.svg?raw'
import router from 'lucide-static/icons/router.svg?raw'
import scanSearch from 'lucide-static/icons/scan-search.svg?raw'
import scrollText from 'lucide-static/icons/scroll-text.svg?raw'
import search from 'lucide-static/icons/search.svg?raw'
import searchCheck from 'lucide-static/icons/search-check.svg?raw'
import send from 'lucide-static/icons/send.svg?raw'
import settings from 'lucide-static/icons/settings.svg?raw'
import settings2 from 'lucide-static/icons/settings-2.svg?raw'
import shapes from 'lucide-static/icons/shapes.svg?raw'
import shieldAlert from 'lucide-static/icons/shield-alert.svg?raw'
import shieldCheck from 'lucide-static/icons/shield-check.svg?raw'
import shoppingCart from 'lucide-static/icons/shopping-cart.svg?raw'
import siren from 'lucide-static/icons/siren.svg?raw'
import smartphone from 'lucide-static/icons/smartphone.svg?raw'
import square from 'lucide-static/icons/square.svg?raw'
import squareMinus from 'lucide-static/icons/square-minus.svg?raw'
import squarePen from 'lucide-static/icons/square-pen.svg?raw'
import stamp from 'lucide-static/icons/stamp.svg?raw'
import tabletSmartphone from 'lucide-static/icons/tablet-smartphone.svg?raw'
import tag from 'lucide-static/icons/tag.svg?raw'
import timer from 'lucide-static/icons/timer.svg?raw'
import timerOff from 'lucide-static/icons/timer-off.svg?raw'
import trash2 from 'lucide-static/icons/trash-2.svg?raw'
import trendingUp from 'lucide-static/icons/trending-up.svg?raw'
import triangleAlert from 'lucide-static/icons/triangle-alert.svg?raw'
import user from 'lucide-static/icons/user.svg?raw'
import users from 'lucide-static/icons/users.svg?raw'
import wallet from 'lucide-static/icons/wallet.svg?raw'
import warehouse from 'lucide-static/icons/warehouse.svg?raw'
import wrench from 'lucide-static/icons/wrench.svg?raw'
import x from 'lucide-static/icons/x.svg?raw'
import zap from 'lucide-static/icons/zap.svg?raw'

/** Every glyph name of the app, each with the icon it draws. */
export const GLYPHS: ReadonlyMap<string, string> = new Map([
  ['xitongxiaoxi', messageSquareDot],
  ['dengluchaoshi', clockAlert],
  ['hetongdaoqi', fileClock],
  ['jijiangdaoqi', alarmClock],
  ['xiangyingchaoshijiankong', timerOff],
  ['caozuorizhi', scrollText],
  ['duigou', check],
  ['duigoux', circleCheck],
  ['guanbi2', circleX],
  ['cuowuguanbiquxiao-yuankuang', circleX],
  ['guanbi', x],
  ['xiangshang', chevronUp],
  ['fanhui1', chevronLeft],
  ['batch', layers],
  ['jurassic_setup-batch', layers2],
  ['mobansheji', layoutTemplate],
  ['xinxi', info],
  ['web-icon-1', globe],
  ['pdf', fileText],
  ['word', fileType],
  ['ppt', presentation],
  ['xls', fileSpreadsheet],
  ['wenjian', file],
  ['chanpin1', packageIcon],
  ['34gongyegongcheng_lingjianjiagong', cog],
  ['50gongyegongcheng_lingjian', nut],
  ['yuanliaoguanli', packageOpen],
  ['chanpin', box],
  ['chanpinmoxing-', cuboid],
  ['biaoshilei_yiduxinxi', mailOpen],
  ['yidu', mailCheck],
  ['jindushangbao', trendingUp],
  ['paigongdanxiada', send],
  ['02TPM_bumenlingyong', packageCheck],
  ['haocailingyong-xian', packagePlus],
  ['luyin', circleDot],
  ['shanchu', trash2],
  ['sousuo', search],
  ['sousuo1', scanSearch],
  ['web-icon-', earth],
  ['check', check],
  ['gongxushezhi', settings2],
  ['filter-full', funnel],
  ['daishenhe', hourglass],
  ['daishenhe1', clipboardClock],
  ['zhongzhi', octagonX],
  ['zhongzhi1', circleStop],
  ['fuzhi_o', copy],
  ['gonggao', megaphone],
  ['gonggao1', bell],
  ['gonggao2', newspaper],
  ['jianhao', minus],
  ['jian1', circleMinus],
  ['tuichu', logOut],
  ['tuichu1', doorOpen],
  ['banben', tag],
  ['lishibanben', history],
  ['tuichudenglu', power],
  ['tingzhi', square],
  ['gongju', wrench],
  ['icon-choose', listChecks],
  ['xuanzeqizhankai', chevronDown],
  ['shouji', smartphone],
  ['youxiang', mail],
  ['gengkuaijie-copy', zap],
  ['xiaoshoubaobiao', chartColumn],
  ['gongzi', wallet],
  ['churukujilu', arrowLeftRight],
  ['xinzengyugengxinxiaoshoudingdan', filePlus],
  ['fq_kucunchaxun', packageSearch],
  ['bumen', network],
  ['chuku', packageMinus],
  ['wodegongzi', handCoins],
  ['shenhe', stamp],
  ['churukuguanli', warehouse],
  ['thin-_stopwatch_', timer],
  ['gongdan', clipboardList],
  ['gongzitiao', receipt],
  ['ruku', packagePlus],
  ['saleordersaleOrder', shoppingCart],
  ['kuaijiecaidan', layoutDashboard],
  ['daojishitime-circle', clock],
  ['regulatory-reporting', fileWarning],
  ['regulatory-reporting_fill', shieldAlert],
  ['shuliang', hash],
  ['jixie', cog],
  ['chuangjiangongdan', clipboardPlus],
  ['dingdanchuangjian', filePlus2],
  ['icon', shapes],
  ['caogaoben', notebookPen],
  ['qingkong', eraser],
  ['wuliao', boxes],
  ['01zhushuju_wuliaoguanli', database],
  ['youxianji', flag],
  ['tupian1', image],
  ['daoru', importIcon],
  ['tianxie', squarePen],
  ['rili', calendar],
  ['zhoubao', calendarDays],
  ['wancheng', circleCheckBig],
  ['24gl-square', square],
  ['jian', squareMinus],
  ['9', grid3x3],
  ['xiala-copy-copy', chevronUp],
  ['xiala', chevronDown],
  ['renyuan', user],
  ['tupian', images],
  ['cangku_kucun', warehouse],
  ['caidan', menu],
  ['paixu', arrowUpDown],
  ['filter', funnel],
  ['xiaoshouyuce', chartLine],
  ['dianchi', batteryMedium],
  ['jiantou', chevronRight],
  ['tianjia', plus],
  ['xiaoxi-copy', messageCircle],
  ['shouye', house],
  ['wode', user],
  ['gongzuotai', layoutGrid],
  ['xiaoxi', messageCircle],
  ['daibanshixiang', listTodo],
  ['gongzuotai-copy', layoutGrid],
  ['daibanshixiang-copy', listTodo],
  ['shouye-copy', house],
  ['wode-copy', user],
  ['wulianwang-', router],
  ['weixiujilu', hammer],
  ['xunjianjilu', clipboardCheck],
  ['chuzhijilu', fileCheck],
  ['gaojingjilu', siren],
  ['bangdingweixin', link],
  ['shuaxin', refreshCw],
  ['qrcode-1-copy', qrCode],
  ['icon-test', flaskConical],
  ['company', building2],
  ['yonghu', circleUser],
  ['fanhui', arrowLeft],
  ['shangbaowenti', messageSquareWarning],
  ['yichangshangbao_o', triangleAlert],
  ['xiangqing4', notepadText],
  ['shengchan-', factory],
  ['shengchan', factory],
  ['tingjiguanli', circlePause],
  ['anzhuo-', tabletSmartphone],
  ['gongren1', hardHat],
  ['guzhangweixiu', wrench],
  ['tubiaozhizuomoban-140', chartPie],
  ['guzhang', circleAlert],
  ['shezhi', settings],
  ['renyuanguanli', users],
  ['xunjianguanli', shieldCheck],
  ['xunjianjiluguanli', clipboardList],
  ['xunjianguanli1', searchCheck],
])

/** Drawn for a name the app does not know (the server may name glyphs of newer modules). */
const FALLBACK = circleDashed

/**
 * Finished markup by glyph name, kept for the life of the module with nothing ever removed. Its
 * size stays bounded because names missing from `GLYPHS` share a single entry: it can hold at most
 * one string per known name plus that one, however many odd names the server sends. Two names that
 * draw the same icon, such as `duigou` and `check`, get an entry each with equal text.
 */
const markupCache = new Map<string, string>()

/**
 * Reduces a raw icon file to the shapes inside its svg element, on one line, so that `glyphMarkup`
 * can put its own opening tag around them. The file's own size, class and stroke attributes are
 * dropped along with its tag. Input with no svg tag is not rejected: the first two replacements
 * then find nothing and the text comes back with just its line breaks removed.
 */
function body(raw: string): string {
  // The three replacements run in turn. The first drops all text up to the end of the first
  // opening svg tag, including a comment ahead of it; `[\s\S]` and `[^>]` both match line breaks,
  // so a tag spread over several lines is covered. The second drops the closing tag, anchored to
  // the end of the text. The third removes each line break with the blanks around it, while spaces
  // inside path data such as `M5 12h14` stay. Nothing is put in place of a break, so a shape's
  // attributes must not be spread over lines: its tag name would run into the first attribute.
  return raw.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '').replace(/\s*\n\s*/g, '')
}

/** The SVG of a glyph, sized 1em and drawn in the current colour; unknown names get the neutral default. */
export function glyphMarkup(name: string): string {
  // Folds all unknown names into one key that `GLYPHS` does not contain, so they share one cached
  // drawing. The match is exact, with no trimming and no change of case, so a known name with a
  // stray blank counts as unknown. As `GLYPHS` is a Map, a name like `toString` is unknown too,
  // where a plain object would find an inherited member. The name serves just to pick a drawing
  // and is never written into the markup.
  const key = GLYPHS.has(name) ? name : ''
  // Take `duigou`: the first call misses here, builds the markup from the check icon and stores
  // it; the second call finds it and skips the regular expressions. With two different unknown
  // names in a row, the second is already a hit, because both look under the shared key.
  let markup = markupCache.get(key)
  // Undefined can only mean "not built yet": a stored string is never empty, since it contains at
  // least the svg wrapper.
  if (markup === undefined) {
    // The wrapper decides how the glyphs look, whatever the icon file said. `1em` ties the size to
    // the font size, so text at 32px gives a 32px square, and `currentColor` takes the text
    // colour, so icons are styled through CSS on their parent. The view box has to match the 24 by
    // 24 grid on which the shapes are drawn, or they would be cropped or shrunk. `aria-hidden`
    // keeps the drawing from screen readers, so a label must come from the surrounding element.
    // `glyph-loader.ts` builds the same wrapper text; change both together to keep icons alike.
    markup =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="1em" height="1em" fill="none" ' +
      'stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">' +
      body(GLYPHS.get(key) ?? FALLBACK) +
      '</svg>'
    // Stored under `key`, not `name`. With `name`, each unknown name would add an entry of its
    // own, and the lookup above, which goes by `key`, would never find it. By now the text is
    // complete, so a cached entry is never half built.
    markupCache.set(key, markup)
  }
  // Callers with the same key receive the same text, and a string cannot be altered, so handing
  // out the cached value needs no copy. The result is defined for unknown names as well, unlike
  // the function of the same name in `glyph-loader.ts`, which returns undefined until the piece
  // has arrived.
  return markup
}
