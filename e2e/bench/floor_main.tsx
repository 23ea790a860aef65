// The floor of the start-up figures: React and antd-mobile mounted with a field and a button, and
// nothing of the app. The bench compares the app's cold start with this page of the same build.
import { Button, Input, NavBar } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

function FloorPage() {
  return (
    <main>
      <NavBar back={null}>Floor</NavBar>
      <Input data-testid="floor-input" placeholder="floor" />
      <Button color="primary" block>
        OK
      </Button>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<FloorPage />);
performance.mark('floor-mounted');
