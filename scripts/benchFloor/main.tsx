// The bench's floor page: the least a React 18 + antd-mobile screen needs
// (one input, one button, a toast and a dialog), built in the same run as the
// app so their start-up figures can be compared.
import { Button, Dialog, Input, Toast } from 'antd-mobile';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function Floor() {
  const [phone, setPhone] = useState('');
  const onChange = (text: string) => {
    setPhone(text);
    if (text.length > 11) Toast.show({ content: '请输入正确格式的手机号', position: 'center' });
  };
  const onTap = () => {
    Dialog.show({ content: <div id="floor-dialog">下一屏</div>, closeOnMaskClick: true });
  };
  return (
    <div data-bench="floor" style={{ padding: 24 }}>
      <Input placeholder="请输入手机账号" value={phone} onChange={onChange} />
      <Button block color="primary" onClick={onTap} style={{ marginTop: 24 }}>
        同意
      </Button>
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Floor />);
