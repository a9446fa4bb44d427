/*
 * Starts the app in the page's #root element and, if start-up rejects, renders an alert there with
 * the error's message and a reload button.
 */
import { createRoot } from 'react-dom/client';
import { main } from '#/app/main';
import { ThemeCustom } from '#/app/data/theme/theme-custom';
import { ThemeProvider } from '#/app/data/theme/theme-provider';
import '#/styles.css';

function StartupFailure({ error }: { error: unknown }) {
  // Anything can be thrown, so a value that is no Error is shown as its text.
  const message = error instanceof Error ? error.message : String(error);
  return (
    <div className="startup-failure" role="alert">
      <div className="startup-failure__title">启动失败</div>
      <div className="startup-failure__text">应用未能完成启动，请重试。</div>
      <div className="startup-failure__detail">{message}</div>
      <button type="button" className="theme-button" onClick={() => location.reload()}>
        重试
      </button>
    </div>
  );
}

const container = document.getElementById('root');
// Thrown before main runs, because the failure panel needs this element too.
if (!container) throw new Error('The page has no #root element');

main(container).catch((error: unknown) => {
  console.error('start-up failed', error);
  createRoot(container).render(
    <ThemeProvider theme={ThemeCustom.light}>
      <StartupFailure error={error} />
    </ThemeProvider>,
  );
});
