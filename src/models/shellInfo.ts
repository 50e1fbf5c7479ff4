// The base-information form the app carries for audit mode. It goes through
// the same parse as the server's form.
import { BaseInfoAllModel } from './baseInfo.ts';
import type { JsonObject } from './values.ts';

const NOTE = '填写真实信息 评估更加精准';

type Field = JsonObject;

/** Options coded by position as powers of two (1, 2, 4, ...), unless codes are given. */
function options(labels: readonly string[], codes?: readonly number[]): JsonObject[] {
  return labels.map((label, i) => ({ label, value: codes?.[i] ?? 2 ** i }));
}

function choice(label: string, name: string, placeholder: string, labels: readonly string[], codes?: number[]): Field {
  return { label, name, kind: 6, type: 2, placeholder, options: options(labels, codes) };
}

function text(label: string, name: string, placeholder: string): Field {
  return { label, name, kind: 1, type: 1, placeholder };
}

function region(label: string, name: string, placeholder: string): Field {
  return { label, name, kind: 8, type: 2, placeholder };
}

function toggle(label: string, name: string, labels: readonly string[]): Field {
  return { label, name, kind: 4, type: 2, options: options(labels) };
}

function block(title: string, fields: Field[]): JsonObject {
  return { title, decryption: NOTE, fields };
}

const OCCUPATIONS = [
  '一般职业',
  '工厂',
  '农牧业',
  '渔业',
  '木材、森林业',
  '矿业、采石业',
  '交通运输业',
  '旅游业',
  '餐饮业',
  '制造业',
  '医院',
  '诊所',
  '娱乐业',
  '教育业',
  '金融业',
  '邮政',
  '零售',
  '服务业',
  '家庭主妇',
  '保姆、家庭护理',
  '治安人员',
  '体育',
  '资讯',
  '个人商贩',
  '国家机关、党群组织',
  '企业负责人',
  '专业技术人员',
  '行政机构、企事业单位管理人员',
  '保安、防损',
  '军人',
  '建筑工程业',
];

function description(): JsonObject {
  const contact = (n: 1 | 2, relations: string[]) => [
    choice('关系', `contact_type${n}`, '请选择联系人关系', relations),
    text('姓名', `contact_name${n}`, '请填写联系人姓名'),
    text('电话', `contact_phone${n}`, '请输入联系人手机号'),
  ];
  return {
    views: [
      {
        title: '基本信息',
        blocks: [
          block('贷款信息', [
            choice('金额范围', 'quota', '请选择金额范围', ['5万', '10万', '20万']),
            choice('借多久', 'loan_time', '请选择借多久', ['6个月', '12个月', '18个月', '24个月', '30个月', '36个月']),
            choice('贷款用途', 'loan_purpose', '请选择借款用途', [
              '装修',
              '旅游',
              '婚庆',
              '健康医疗',
              '购买原材料',
              '进货',
              '购买设备',
              '购买家具或家电',
              '学习',
              '个人或家庭消费',
              '资金周转',
              '租房',
              '物流运输',
              '其他',
            ]),
          ]),
          block('家庭信息', [
            choice('婚姻状况', 'marital_status', '请选择居婚姻状况', ['已婚', '未婚', '离异', '丧偶', '再婚']),
            region('居住地区', 'region_code', '请选择居住地址'),
            text('居住地址', 'live_address', '请填写详细地址'),
            choice('住房类型', 'housing_type', '请选择住房类型', [
              '自有房（无贷款）',
              '自有房（有贷款)',
              '租住房',
              '父母房产',
              '单位提供的福利房',
              '集体宿舍',
            ]),
          ]),
          block('职业信息', [
            choice(
              '学历',
              'education',
              '请选择学历',
              ['博士及以上', '硕士', '本科', '专科', '高中/中专', '初中'],
              [32, 16, 8, 4, 2, 1],
            ),
            choice(
              '职业类型',
              'industry',
              '请选择职业',
              OCCUPATIONS,
              OCCUPATIONS.map((_, i) => i + 1),
            ),
            text('公司名称', 'company_name', '请填写公司名称'),
            choice('公司类型', 'company_type', '请选择公司类型', ['外资企业', '机关事业单位', '国有企业', '私营企业']),
            text('公司电话', 'company_phone', '请填写公司电话'),
            region('工作城市', 'work_region_code', '请选择工作城市'),
            text('工作地址', 'work_address', '请填写详细地址'),
          ]),
          block('信用资产', [
            choice('芝麻分', 'zm', '请选择芝麻分', ['600分以下', '600-650', '650-700', '700分以上']),
            choice('信用记录', 'credit', '请选择信用记录', ['有逾期', '无逾期']),
            {
              label: '资产(多选)',
              name: 'assets',
              kind: 5,
              type: 2,
              redoes: [
                toggle('职业类型', 'job', ['上班族', '自由职业', '企业主']),
                toggle('车产', 'car', ['无车辆', '有车不抵押', '有车可抵押']),
                toggle('房产', 'house', ['无房产', '有房不抵押', '有房可抵押']),
                toggle('商业保险', 'insurance', ['无寿险', '寿险未满一年', '寿险已满一年']),
                toggle('社保', 'social', ['无社保', '社保未满6个月', '社保已满6个月']),
                toggle('公积金', 'funds', ['无公积金', '公积金未满6个月', '公积金已满6个月']),
              ],
            },
          ]),
          block('收入信息', [
            choice('月收入', 'monthly_income', '请选择月收入', [
              '3500以下',
              '3500-6000',
              '6000-10000',
              '10000-20000',
              '20000以上',
            ]),
          ]),
        ],
      },
      {
        title: '紧急联系人',
        blocks: [
          block('常用联系人', contact(1, ['父母', '配偶', '子女'])),
          block('常用联系人', contact(2, ['朋友', '兄弟', '姐妹', '同事', '其他'])),
        ],
      },
    ],
  };
}

/** The built-in form of audit mode; every call gives a new form that shares nothing with another. */
export async function getShellInfoModel(): Promise<BaseInfoAllModel> {
  return BaseInfoAllModel.formJson(description());
}
