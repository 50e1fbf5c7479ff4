// "身份证照片": the first step of the stepwise application. The user adds a
// photo of each side of the ID card (gallery or the host's ID-card camera),
// uploads both for recognition, confirms the recognised name, number and
// gender, and goes on to the base-information step (through the face check
// in audit mode).
import { CenterPopup } from 'antd-mobile';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { pushPage } from '../../nav/pushPage.ts';
import { Color_normal, waitOneSecond } from '../../lib/configuration.ts';
import { IdentifyInitModel } from '../../models/idCard.ts';
import { getShellInfoModel } from '../../models/shellInfo.ts';
import { isJsonObject, type JsonObject } from '../../models/values.ts';
import { hideLoading, showLoading } from '../../net/loading.ts';
import { WiroManager } from '../../net/WiroManager.ts';
import { useLayerContainer, usePage } from '../../nav/pageContext.ts';
import {
  cameraPermissionStatus,
  type PermissionStatus,
  photoPermissionStatus,
  requestCameraPermission,
  requestPhotoPermission,
} from '../../platform/permissions.ts';
import { pickFromGallery } from '../../platform/photos.ts';
import { BurialPoint } from '../../services/burialPoint.ts';
import { startFaceCheck } from '../../services/faceCheck.ts';
import { getUserBaseInfoDataV2 } from '../../services/homeCalls.ts';
import { showCenterToast } from '../../services/toast.ts';
import { ShowAnArrayDialog } from '../../sheets/pickers.tsx';
import { openDialog } from '../../sheets/sheetKit.tsx';
import { appStore } from '../../state/appStore.ts';
import { MainButton, StepTitleBar } from './formParts.tsx';
import { emptyPhotos, galleryPhoto, getThePhotoEnd, type PhotoState, upImgage } from './idCardPhotos.ts';
import { PhotoUrls } from './photoUrls.ts';
import { hitsAuditList, switchToAuditMode } from './saveReply.ts';
import { scrollBody } from '../../ui/scrollBody.ts';

export const UPLOAD_PATH = '/v1.0/app/idcard/identity';
export const UPLOADING = '正在快马加鞭验证中，请稍后～';

interface PermissionTexts {
  title: string;
  text: string;
  status: () => Promise<PermissionStatus>;
  request: () => Promise<PermissionStatus>;
}

const CAMERA: PermissionTexts = {
  title: 'Qelvo想要访问您的相机',
  text: 'Qelvo需要使用您的相机，进行图像识别、上传照片以帮助您完成借款申请，或便于您意见反馈上传图片。若您拒绝，将影响上述功能的使用。',
  status: cameraPermissionStatus,
  request: requestCameraPermission,
};

const GALLERY: PermissionTexts = {
  title: 'Qelvo想要访问您的相册',
  text: 'Qelvo需要使用您设备上的照片、媒体内容和文件，进行图像识别、上传照片以帮助您完成借款申请，或便于您意见反馈上传图片。若您拒绝，将影响上述功能的使用。',
  status: photoPermissionStatus,
  request: requestPhotoPermission,
};

function PermissionDialog({ texts }: { texts: PermissionTexts }) {
  const page = usePage();
  const container = useLayerContainer();
  const answer = (value?: 'yes' | 'no') => {
    if (page.alive) page.pop(value);
  };
  const button: CSSProperties = { flex: 1, height: 44, borderRadius: 22, fontSize: 16 };
  return (
    <CenterPopup
      visible
      getContainer={container}
      onMaskClick={() => answer()}
      style={{ '--min-width': '0px', '--max-width': '100vw', '--border-radius': '16px' } as CSSProperties}
      role="dialog"
      aria-label={texts.title}
    >
      <div data-testid="permission-dialog" style={{ width: 'calc(100vw - 60px)', background: '#F7F7F7', borderRadius: 16, padding: 20, boxSizing: 'border-box' }}>
        <div style={{ fontSize: 18, fontWeight: 700, textAlign: 'center' }}>{texts.title}</div>
        <div style={{ fontSize: 16, textAlign: 'left', marginTop: 14, lineHeight: '24px', color: '#333' }}>{texts.text}</div>
        <div style={{ display: 'flex', gap: 12, marginTop: 20 }}>
          <button type="button" onClick={() => answer('no')} style={{ ...button, background: '#fff', border: `1px solid ${Color_normal}`, color: Color_normal }}>
            取消
          </button>
          <button
            type="button"
            onClick={() => {
              void texts
                .request()
                .catch(() => undefined)
                .then(() => answer('yes'));
            }}
            style={{ ...button, background: Color_normal, border: 'none', color: '#fff' }}
          >
            确定
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}

/** Whether to go on: at once when granted, otherwise after "确定" in the explanation (whatever the system answered). */
async function permitted(texts: PermissionTexts): Promise<boolean> {
  const status = await texts.status().catch(() => 'denied' as const);
  if (status === 'granted') return true;
  return (await openDialog(PermissionDialog, { texts }, 'permissionDialog')) === 'yes';
}

interface ConfirmProps {
  identity: IdentifyInitModel;
  onConfirm: () => void;
}

function ConfirmRow({ label, value, fallback, small }: { label: string; value: string; fallback: string; small?: boolean }) {
  return (
    <div style={{ height: 45, borderRadius: 8, background: '#F5F6F8', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 14px', marginTop: 10 }}>
      <span style={{ fontSize: 15, color: '#666' }}>{label}</span>
      <span style={{ fontSize: small ? 14 : 16, fontWeight: 700, color: '#131732' }}>{value || fallback}</span>
    </div>
  );
}

function ConfirmDialog({ identity, onConfirm }: ConfirmProps) {
  const page = usePage();
  const container = useLayerContainer();
  return (
    <CenterPopup
      visible
      getContainer={container}
      onMaskClick={() => page.pop()}
      style={{ '--min-width': '0px', '--max-width': '100vw', '--background-color': 'transparent' } as CSSProperties}
      role="dialog"
      aria-label="请确认您的身份信息"
    >
      <div data-testid="identity-dialog" style={{ position: 'relative', width: 'calc(100vw - 54px)', height: 410 }}>
        <div style={{ position: 'absolute', top: 41, left: 0, right: 0, height: 368, borderRadius: 18, background: 'linear-gradient(#DCEAFF 0%, #fff 15%)', padding: '50px 18px 0', boxSizing: 'border-box' }}>
          <div style={{ textAlign: 'center', fontSize: 18, fontWeight: 700 }}>
            <span style={{ color: '#000' }}>-请确认您的</span>
            <span style={{ color: Color_normal }}>身份信息-</span>
          </div>
          <ConfirmRow label="姓名" value={identity.name ?? ''} fallback="这是真实姓名" />
          <ConfirmRow label="身份证号" value={identity.idcard ?? ''} fallback="这是身份证好" small />
          <ConfirmRow label="性别" value={identity.gender ?? ''} fallback="这是性别" />
          <button
            type="button"
            onClick={() => {
              if (!page.alive) return;
              page.pop();
              onConfirm();
            }}
            style={{ width: '100%', height: 49, borderRadius: 24.5, border: 'none', background: Color_normal, color: '#fff', fontSize: 18, marginTop: 22 }}
          >
            确认
          </button>
        </div>
        <img src="images/id_top_small.png" alt="" style={{ position: 'absolute', top: 0, left: '50%', marginLeft: -37.5, width: 75, height: 55 }} />
      </div>
    </CenterPopup>
  );
}

function Tile({ front, done, path, onTap }: { front: boolean; done: boolean; path: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={front ? 'front-tile' : 'back-tile'}
      data-done={done ? '1' : '0'}
      onClick={onTap}
      style={{ width: '100%', height: 138, borderRadius: 14, background: '#EEF5FF', border: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px', boxSizing: 'border-box', textAlign: 'left' }}
    >
      <div>
        <div style={{ fontSize: 16, fontWeight: 700, color: '#131732' }}>{front ? '头像面' : '国徽面'}</div>
        <div style={{ fontSize: 12, color: '#999', marginTop: 8 }}>{front ? '上传您身份证头像面' : '上传您身份证国徽面'}</div>
      </div>
      <div style={{ position: 'relative', width: 160, height: 109, flex: 'none' }}>
        <img src={front ? 'images/home_apply_card_zheng.svg' : 'images/home_apply_card_fan.svg'} alt="" style={{ position: 'absolute', inset: 0, width: '100%' }} />
        {done && path !== '' && <img src={path} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: 109, objectFit: 'cover' }} />}
        {done && <img src="images/home_apply_idcard_over.png" alt="" style={{ position: 'absolute', inset: 0, width: 160, height: 109, objectFit: 'contain' }} />}
      </div>
    </button>
  );
}

export function HomeApplyFirstVC() {
  const page = usePage();
  const [photos, setPhotos] = useState<PhotoState>(emptyPhotos);
  const latest = useRef(photos);
  latest.current = photos;
  const identifyModel = useRef(new IdentifyInitModel());
  const lock = useRef(false);
  const [urls] = useState(() => new PhotoUrls());

  useEffect(() => {
    BurialPoint('form_id', 'visit');
    // The photos' addresses go when the page goes.
    return () => urls.releaseAll();
  }, [urls]);

  const store = (file: Blob, front: boolean) => {
    if (!page.alive) return;
    const path = urls.show(front, file);
    setPhotos((s) => upImgage(s, file, path, front));
  };

  const fromGallery = async (front: boolean) => {
    if (!(await permitted(GALLERY)) || !page.alive) return;
    const picked = await pickFromGallery().catch(() => undefined);
    if (!picked || !page.alive) return;
    const photo = await galleryPhoto(picked);
    if (photo) store(photo, front);
  };

  const fromCamera = async (front: boolean) => {
    if (!(await permitted(CAMERA)) || !page.alive) return;
    const photo = await getThePhotoEnd(front);
    if (photo) store(photo, front);
  };

  const upImages = (front: boolean) => {
    void ShowAnArrayDialog.show(['从相册选取', '拍照', '取消'], (_t, i) => {
      if (i === 0) void fromGallery(front);
      else if (i === 1) void fromCamera(front);
    });
  };

  const goNext = async () => {
    let form = await getUserBaseInfoDataV2();
    if (!page.alive) return;
    if (appStore.getState().userMode === 0) {
      form = await getShellInfoModel();
    } else if (form.views === undefined) {
      // The request failed (its toast is shown): stay here. A form answered
      // without views still opens, empty.
      return;
    }
    if (!page.alive) return;
    void pushPage('HomeApplydSecondVC', { form }).then(() => {
      if (page.alive) BurialPoint('form_id', 'visit');
    });
    // The photos are uploaded and confirmed: they do not stay in memory
    // under the pages that follow.
    urls.releaseAll();
    setPhotos(emptyPhotos());
  };

  const nextClick = () => {
    if (appStore.getState().userMode !== 0) void goNext();
    else startFaceCheck(() => void goNext(), () => {});
  };

  const onUploaded = async (data: JsonObject) => {
    if (hitsAuditList(data)) await switchToAuditMode();
    identifyModel.current = IdentifyInitModel.fromJson(data);
    if (page.alive) void openDialog(ConfirmDialog, { identity: identifyModel.current, onConfirm: nextClick }, 'showGeneralDialogFunction2');
  };

  const upAllImages = () => {
    if (lock.current) return;
    lock.current = true;
    void waitOneSecond(2).then(() => {
      lock.current = false;
    });
    BurialPoint('form_id', 'click');
    const list = latest.current.imageList;
    if (list.length !== 2) return;
    showLoading(UPLOADING);
    void new WiroManager()
      .upload(
        UPLOAD_PATH,
        list,
        (error) => {
          hideLoading();
          if (!page.alive) return;
          const message = error.message ?? '';
          showCenterToast(message === 'unknown error' ? '无法识别的您的照片，请重新提交' : message);
        },
        (data) => {
          hideLoading();
          BurialPoint('form_id', 'success');
          if (isJsonObject(data) && page.alive) void onUploaded(data);
        },
      )
      .catch(() => hideLoading());
  };

  const startUpload = () => {
    if (!latest.current.isFrontDone) showCenterToast('请上传身份证人像面');
    else if (!latest.current.isBackDone) showCenterToast('请上传身份证国徽面');
    else upAllImages();
  };

  const oppo = appStore.getState().channelId.includes('oppo');
  return (
    <div data-testid="idcard-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <StepTitleBar title="身份证照片" />
      <div {...scrollBody('身份证照片')} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {oppo && (
          <div data-testid="oppo-notice" style={{ height: 26, background: 'rgba(22,119,255,0.08)', color: Color_normal, fontSize: 12, display: 'flex', alignItems: 'center', padding: '0 16px' }}>
            您当前正在签约 <b>Qelvo</b> 借贷产品，请知悉
          </div>
        )}
        <div style={{ padding: '30px 16px 0' }}>
          <div style={{ fontSize: 16, fontWeight: 700 }}>请上传身份证完善身份信息</div>
          <div style={{ height: 24 }} />
          <Tile front done={photos.isFrontDone} path={photos.frontImagePath} onTap={() => upImages(true)} />
          <div style={{ height: 20 }} />
          <Tile front={false} done={photos.isBackDone} path={photos.backImagePath} onTap={() => upImages(false)} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 12 }}>
            <img src="images/home_apply_second_safe.svg" alt="" style={{ height: 11 }} />
            <span style={{ fontSize: 10, color: '#999' }}>信息仅用作审批借款额度,将安全加密</span>
          </div>
          <div style={{ height: 60 }} />
          <div style={{ fontSize: 16, fontWeight: 700 }}>拍摄须知：</div>
          <img src="images/home_apply_card_more.svg" alt="" style={{ width: 'calc(100vw - 50px)', marginTop: 12 }} />
          <div style={{ height: 60 }} />
        </div>
      </div>
      <div
        role="presentation"
        onClick={startUpload}
        style={{ flex: 'none', height: 120, background: '#fff', boxShadow: '0 -2px 10px rgba(0,0,0,0.06)', padding: '20px 16px 0', boxSizing: 'border-box' }}
      >
        <MainButton label="开始上传" onTap={() => {}} />
      </div>
    </div>
  );
}
