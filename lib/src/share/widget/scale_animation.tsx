// One scale-in view serves every screen; this path is where the shared views look for it.
export { ScaleAnimation } from '../../../base_widget/src/scale_animation';
