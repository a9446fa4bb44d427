// The yardstick of the start-up benchmark: the least a React page built by the same Vite can
// draw, the app's first screen's landmark and nothing else.
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(<nav aria-label="主导航">首页</nav>);
