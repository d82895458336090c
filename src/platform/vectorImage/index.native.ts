export { VectorImage } from './VectorImage.native';
