import { createRoot } from 'react-dom/client';
import { Button, Input, NavBar } from 'antd-mobile';

// The yardstick of the road benchmarks: React and antd-mobile with a nav bar, an input and
// a button, built by Vite as the module is.
function BarePage() {
  return (
    <main>
      <NavBar back={null}>会议</NavBar>
      <div style={{ padding: 16 }}>
        <Input placeholder="请输入会议号" aria-label="会议号" />
        <Button block color="primary" style={{ marginTop: 16 }}>
          加入会议
        </Button>
      </div>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<BarePage />);
