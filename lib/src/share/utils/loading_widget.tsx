// One busy overlay serves every screen; this path is where the profile screen looks for it.
export { LoadingWidget } from '../../../base_widget/src/loading_widget';
