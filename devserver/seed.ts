// The believable catalogue the development back end starts from.
import { origins } from './config.ts';
import type { Json } from './json.ts';

export function defaultOption(): Record<string, Json> {
  return {
    app: { name: '轻借花', h5_domain: origins.h5, service_url: `${origins.h5}/service` },
    app_url_info: { title: '发现新版本', tips: '修复了已知问题', version: '1.2.0', link: `${origins.api}/download/app.apk` },
    corporate: { name: '示例科技有限公司', telephone: '400-000-0000' },
    icp_notice: '<p>备案号：示ICP备00000000号</p>',
    list: {
      Liandeng: [{ id: 31, title: '联合登录授权协议', link: '/agreement/liandeng' }],
      Night: [{ id: 41, title: '夜间借款服务协议', link: '/agreement/night' }],
      login: [
        { id: 1, title: '用户注册协议', link: '/agreement/register' },
        { id: 15, title: '隐私政策', link: '/agreement/privacy' },
      ],
      product: [{ id: 51, title: '借款咨询服务协议', link: '/agreement/product' }],
      form: [],
    },
    has_ad: true,
    is_ad: false,
    upgrade_kind: 0,
    flow_info_bit: 0,
    apply_view_type: 1,
    form_type: 2,
    toast_countdown: 5,
    open_redirect: true,
    app_option_bit: 0,
    no_nature_show_p4: false,
    app_index_type: 0,
    app_down_toast_countdown: 5,
  };
}

/**
 * The answers of the phone's native services in the browser: the ID-card
 * camera gives the two sides of a sample card, the face check passes, and the
 * phone stands in the centre of Shanghai. A scenario's `native` changes any
 * of them (null removes one: the host then cannot run that service).
 */
export function defaultNative(): Record<string, Json> {
  return {
    isIDCard: { '1': `${origins.api}/__dev/pictures/idcard-front.jpg`, '0': `${origins.api}/__dev/pictures/idcard-back.jpg` },
    'isFace++': '1',
    currentPosition: { latitude: 31.2304, longitude: 121.4737 },
    placemarks: [{ administrativeArea: '上海市', locality: '上海市', subLocality: '黄浦区' }],
  };
}
