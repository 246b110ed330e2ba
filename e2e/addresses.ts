// Fixed local addresses of the end-to-end run. The app build points at the back end on
// 127.0.0.1:4100 (.env.development); each test worker's requests there go to its own back end.
export const kPreviewHost = '127.0.0.1';
export const kPreviewPort = 4173;
export const kPreviewUrl = `http://${kPreviewHost}:${kPreviewPort}`;
export const kBuiltBackendPort = '4100';
export const kEmulatorUrl = 'http://127.0.0.1:9099';
