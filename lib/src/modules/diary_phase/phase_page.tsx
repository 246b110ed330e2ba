// The phase screen lives in page/; this name is kept for what still imports it from here.
export { PhasePage } from './page/phase_page';
