// The loan purposes offered on the withdrawal pages; the purpose at position
// i has the bit code 2^i.
const LABELS = [
  '装修',
  '旅游',
  '婚庆',
  '健康医疗',
  '购买材料',
  '进货',
  '购买设备',
  '购买家具',
  '学习',
  '家庭消费',
  '资金周转',
  '租房',
  '物流运输',
  '其他',
] as const;

export interface LoanPurpose {
  label: string;
  code: number;
}

export const LOAN_PURPOSES: readonly LoanPurpose[] = LABELS.map((label, i) => ({ label, code: 2 ** i }));
