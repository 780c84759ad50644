// The toolkit's gesture code, which the pull-to-refresh control imports only once it is connected.
export { createGesture } from '@ionic/core/components';
