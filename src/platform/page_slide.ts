// The toolkit's slide of a pushed page, on its own so that it can be fetched ahead: the toolkit
// downloads it at the first push of all.
export { iosTransitionAnimation } from '@ionic/core/components';
