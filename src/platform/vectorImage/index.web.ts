export { VectorImage } from './VectorImage.web';
