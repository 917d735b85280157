import { Mask, SpinLoading } from 'antd-mobile';

// The loading overlay's look: a light mask over the viewport and a dark box with the spinner
// and the status line.

const BOX_STYLE = {
  position: 'fixed',
  left: '50%',
  top: '50%',
  transform: 'translate(-50%, -50%)',
  minWidth: 100,
  maxWidth: '70vw',
  padding: '16px 20px',
  borderRadius: 8,
  background: 'rgba(0, 0, 0, 0.8)',
  color: '#fff',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 12,
  fontSize: 14,
  textAlign: 'center',
  overflowWrap: 'anywhere',
} as const;

export default function LoadingOverlayView({ visible, status }: { visible: boolean; status: string }) {
  return (
    <Mask
      visible={visible}
      opacity={0.2}
      destroyOnClose
      getContainer={() => document.body}
      style={{ '--z-index': '2000' }}
    >
      <div data-plume-loading="" style={BOX_STYLE}>
        <SpinLoading color="white" style={{ '--size': '32px' }} />
        <span>{status}</span>
      </div>
    </Mask>
  );
}
