import { describe, expect, it } from 'vitest';
import { findViewByTitle } from './baseInfo.ts';
import { getShellInfoModel } from './shellInfo.ts';

describe('getShellInfoModel', () => {
  it('gives a new form on every call', async () => {
    const first = await getShellInfoModel();
    const second = await getShellInfoModel();
    const quota = (f: typeof first) => findViewByTitle(f, '基本信息')?.blocks?.[0].fields?.[0];
    const q1 = quota(first);
    if (q1) {
      q1.value = '2';
      q1.showValue = '10万';
    }
    expect(quota(second)).toMatchObject({ name: 'quota', value: '', showValue: '' });
    expect(first.info).toEqual({});
    expect(first.info).not.toBe(second.info);
  });

  it('holds the two pages with their blocks and fields', async () => {
    const form = await getShellInfoModel();
    const base = findViewByTitle(form, '基本信息');
    const contacts = findViewByTitle(form, '紧急联系人');
    expect(form.views?.map((v) => v.title)).toEqual(['基本信息', '紧急联系人']);
    expect(base?.blocks?.map((b) => [b.title, b.fields?.map((f) => f.name)])).toEqual([
      ['贷款信息', ['quota', 'loan_time', 'loan_purpose']],
      ['家庭信息', ['marital_status', 'region_code', 'live_address', 'housing_type']],
      [
        '职业信息',
        ['education', 'industry', 'company_name', 'company_type', 'company_phone', 'work_region_code', 'work_address'],
      ],
      ['信用资产', ['zm', 'credit', 'assets']],
      ['收入信息', ['monthly_income']],
    ]);
    expect(contacts?.blocks?.map((b) => [b.title, b.fields?.map((f) => f.name)])).toEqual([
      ['常用联系人', ['contact_type1', 'contact_name1', 'contact_phone1']],
      ['常用联系人', ['contact_type2', 'contact_name2', 'contact_phone2']],
    ]);
    const blocks = [...(base?.blocks ?? []), ...(contacts?.blocks ?? [])];
    expect(blocks.every((b) => b.decryption === '填写真实信息 评估更加精准')).toBe(true);
  });

  it('codes the options by position, education downwards and occupations consecutively', async () => {
    const form = await getShellInfoModel();
    const fields = findViewByTitle(form, '基本信息')?.blocks?.flatMap((b) => b.fields ?? []) ?? [];
    const byName = (name: string) => fields.find((f) => f.name === name);
    const codes = (name: string) => byName(name)?.options?.map((o) => o.value);
    expect(codes('loan_purpose')).toEqual([1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 1024, 2048, 4096, 8192]);
    expect(byName('education')?.options?.map((o) => [o.label, o.value])).toEqual([
      ['博士及以上', 32],
      ['硕士', 16],
      ['本科', 8],
      ['专科', 4],
      ['高中/中专', 2],
      ['初中', 1],
    ]);
    const industry = byName('industry');
    expect(industry?.label).toBe('职业类型');
    expect(industry?.options?.map((o) => o.value)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(industry?.options?.[30].label).toBe('建筑工程业');
    expect(byName('zm')?.options?.[3].label).toBe('700分以上');
    expect(byName('housing_type')?.options?.[1].label).toBe('自有房（有贷款)');

    const assets = byName('assets');
    expect(assets).toMatchObject({ kind: 5, type: 2, placeholder: '', options: [] });
    expect(assets?.redoes?.map((r) => [r.label, r.name, r.kind, r.options?.map((o) => o.value)])).toEqual([
      ['职业类型', 'job', 4, [1, 2, 4]],
      ['车产', 'car', 4, [1, 2, 4]],
      ['房产', 'house', 4, [1, 2, 4]],
      ['商业保险', 'insurance', 4, [1, 2, 4]],
      ['社保', 'social', 4, [1, 2, 4]],
      ['公积金', 'funds', 4, [1, 2, 4]],
    ]);
    expect(byName('region_code')).toMatchObject({ kind: 8, type: 2, placeholder: '请选择居住地址', options: [] });
    expect(byName('company_phone')).toMatchObject({ kind: 1, type: 1, redoes: [] });
    expect(byName('marital_status')?.placeholder).toBe('请选择居婚姻状况');
  });
});
