// The about page of each party: its introduction, its features and how to reach the service desk,
// as the options of the one about view.
import type { ToneName } from '@/utils/format/tones'
import { platformName } from '@/utils/platform-info'

export interface AboutFeature {
  icon: string
  tone: ToneName
  name: string
  line: string
}

export interface AboutOptions {
  introduction: string
  featuresTitle: string
  features: readonly AboutFeature[]
  phoneLabel: string
  /** Shown as its own row when given. */
  serviceHours?: string
  /** The features' icons and their tiles, in layout units. */
  iconSize?: number
  tileSize?: number
  /** A closing line under the cards. */
  footer?: string
}

export const aboutOptions: Readonly<Record<'hq' | 'store' | 'supplier', AboutOptions>> = {
  hq: {
    introduction:
      'Orlenta运营平台连接连锁门店、总部仓与供应商，覆盖要货提报、审核、询价报价、入库分拣、配送签收与对账结算。',
    featuresTitle: '总部功能',
    features: [
      { icon: 'box-in', tone: 'sky', name: '仓储作业', line: '收货入库、上架、拣货分拣与出库全流程作业' },
      { icon: 'layers', tone: 'green', name: '库存管理', line: '库存查询、盘点、移库与补货管理' },
      { icon: 'shield-check', tone: 'amber', name: '效期与质检', line: '效期预警、质检作业与不合格品处理' },
      { icon: 'chart', tone: 'violet', name: '数据查询', line: '库存流水与智能补货建议，辅助仓储决策' },
    ],
    phoneLabel: '联系电话',
  },
  store: {
    introduction:
      ' Orlenta运营平台连接连锁门店、中心仓与供应商，覆盖要货提报、审核、询价报价、入库分拣、配送签收与对账结算。 ',
    featuresTitle: '主要功能',
    features: [
      { icon: 'clipboard-plus', tone: 'brand', name: '要货管理', line: '快捷提交要货需求，实时跟踪审核状态' },
      { icon: 'tag', tone: 'amber', name: '智能询价', line: '多供应商在线比价，透明公正' },
      { icon: 'box-check', tone: 'green', name: '采购履约', line: '从下单到收货全流程可视化管理' },
      { icon: 'chart', tone: 'violet', name: '数据报表', line: '采购数据多维度统计，辅助经营决策' },
    ],
    phoneLabel: '客服热线',
    serviceHours: '9:00 - 18:00',
  },
  supplier: {
    introduction: `${platformName}是面向连锁门店供应链的协同平台，连接连锁门店、中心仓与供应商，覆盖门店要货提交与审核、询价与报价、入库收货与分拣、配送与签收、对账与结算等环节，让采购与履约的每一步都清晰可查。`,
    featuresTitle: '核心功能',
    features: [
      {
        icon: 'clipboard-plus',
        tone: 'sky',
        name: '智能要货',
        line: '门店快速提交要货需求，实时跟踪审核状态',
      },
      { icon: 'tag', tone: 'green', name: '询价报价', line: '供应商在线报价，透明公正的比价机制' },
      { icon: 'box-check', tone: 'amber', name: '采购履约', line: '全流程采购管理，从下单到收货全程可视化' },
      { icon: 'chart', tone: 'violet', name: '数据报表', line: '采购数据多维度分析，辅助经营决策' },
    ],
    phoneLabel: '联系电话',
    iconSize: 40,
    tileSize: 80,
    footer: '让每一次采购都更简单',
  },
}
