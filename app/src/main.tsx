import { createRoot } from 'react-dom/client';

function TessmoorApp() {
  return (
    <main
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'var(--surface, #fff)',
        color: '#585CEA',
        font: '600 28px system-ui, sans-serif',
      }}
    >
      <h1>Tessmoor</h1>
    </main>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(<TessmoorApp />);
  document.getElementById('native-splash')?.remove();
}
