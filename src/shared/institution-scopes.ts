// The codes of what an institution does, as its scope lists them and the portal tabs filter by:
// the fields of appraisal centres and law firms and the scopes of notary offices. The demo server
// seeds and checks them from this same table.

export const APPRAISAL_FIELDS: ReadonlyArray<readonly [string, string]> = [
  ['1', '法医临床鉴定'], ['2', '法医病理鉴定'], ['3', '法医精神病鉴定'], ['4', '法医物证鉴定'], ['5', '法医毒物鉴定'],
  ['6', '文书鉴定'], ['7', '痕迹鉴定'], ['8', '声像资料鉴定'], ['9', '电子数据司法鉴定'], ['10', '建设工程造价鉴定'],
  ['11', '会计司法鉴定'], ['12', '产品质量司法鉴定'], ['13', '知识产权司法鉴定'], ['14', '建设工程质量鉴定'], ['15', '涉农类鉴定'],
  ['16', '价格类鉴定'], ['17', '旧机动车司法鉴定'], ['18', '税务司法鉴定'], ['19', '森林资源司法鉴定'], ['20', '林业司法鉴定'], ['99', '其他'],
]
export const LAW_FIELDS: ReadonlyArray<readonly [string, string]> = [
  ['a10', '婚姻家庭'], ['a20', '交通事故'], ['a30', '刑事辩护'], ['a40', '劳动工伤'], ['a50', '土地房产'], ['a60', '债权债务'],
  ['a70', '合同事务'], ['a80', '医疗纠纷'], ['a90', '公司经营'], ['a111', '损害赔偿'], ['a110', '知识产权'], ['a999', '其他'],
]
export const NOTARY_SCOPES: ReadonlyArray<readonly [string, string]> = [['0', '国内公证'], ['1', '涉外公证'], ['2', '涉港澳台公证']]
