/** The pictures of the twelve hazardous-works categories, by number: shown while enabled, greyed while not. */
import { defineComponent } from 'vue'
import pitOn from '@/static/greatDanger/eng-pit.svg'
import pitOff from '@/static/greatDanger/eng-pit-off.svg'
import scaffoldOn from '@/static/greatDanger/eng-scaffold.svg'
import scaffoldOff from '@/static/greatDanger/eng-scaffold-off.svg'
import craneOn from '@/static/greatDanger/eng-crane.svg'
import craneOff from '@/static/greatDanger/eng-crane-off.svg'
import demolitionOn from '@/static/greatDanger/eng-demolition.svg'
import demolitionOff from '@/static/greatDanger/eng-demolition-off.svg'
import tunnelOn from '@/static/greatDanger/eng-tunnel.svg'
import tunnelOff from '@/static/greatDanger/eng-tunnel-off.svg'
import basketOn from '@/static/greatDanger/eng-basket.svg'
import basketOff from '@/static/greatDanger/eng-basket-off.svg'
import pileOn from '@/static/greatDanger/eng-pile.svg'
import pileOff from '@/static/greatDanger/eng-pile-off.svg'
import liftOn from '@/static/greatDanger/eng-lift.svg'
import liftOff from '@/static/greatDanger/eng-lift-off.svg'
import steelOn from '@/static/greatDanger/eng-steel.svg'
import steelOff from '@/static/greatDanger/eng-steel-off.svg'
import curtainOn from '@/static/greatDanger/eng-curtain.svg'
import curtainOff from '@/static/greatDanger/eng-curtain-off.svg'
import blastOn from '@/static/greatDanger/eng-blast.svg'
import blastOff from '@/static/greatDanger/eng-blast-off.svg'

/**
 * The id is at once the entry's index in the table and the category number used by the engineering
 * form definitions: 3 is the crane entry here, and the fourth form asks for the 起重机械类型. Inserting
 * or reordering an entry means renumbering both sides together.
 */
export interface EngineeringIcon {
  id: number
  name: string
  iconShow: string
  iconHidden: string
}

/**
 * The last three arguments are plain strings, so the compiler accepts them in the wrong order; the
 * picture for the enabled state comes before the one for the disabled state.
 */
const icon = (id: number, name: string, iconShow: string, iconHidden: string): EngineeringIcon => ({ id, name, iconShow, iconHidden })

/** One entry per category number; numbers 0 and 1 share their pictures. */
export const iconList: readonly EngineeringIcon[] = [
  icon(0, '基坑工程', pitOn, pitOff),
  icon(1, '模板工程及支撑体系', pitOn, pitOff),
  icon(2, '脚手架工程', scaffoldOn, scaffoldOff),
  icon(3, '起重机械及起重机械安装拆卸工程', craneOn, craneOff),
  icon(4, '拆除工程', demolitionOn, demolitionOff),
  icon(5, '暗挖工程', tunnelOn, tunnelOff),
  icon(6, '高处作业吊篮', basketOn, basketOff),
  icon(7, '人工挖孔桩', pileOn, pileOff),
  icon(8, '整体顶升、平移或转体的大型结构', liftOn, liftOff),
  icon(9, '钢结构、网架和索膜结构安装工程', steelOn, steelOff),
  icon(10, '幕墙工程', curtainOn, curtainOff),
  icon(11, '爆破工程', blastOn, blastOff),
]

/** Gives a page the icon table as `iconList`. */
export default defineComponent({
  // Hands out the module's own array, not a copy, so the components using this mixin share one set
  // of entries. The readonly type guards against writes at compile time but freezes nothing at run
  // time: an entry changed through one page would be changed for the others too.
  data() {
    return { iconList }
  },
})
