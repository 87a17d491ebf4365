export { ImageCropPage } from './web_crop_page';
