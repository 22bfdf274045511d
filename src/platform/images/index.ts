export { displayUri, isDeviceFileLink, readDeviceFile, saveDeviceFile } from './deviceFiles';
export { launchImageLibrary, showImagePicker, type PhotoPickerOptions, type PhotoPickerResponse, type PickerButton } from './pickPhoto';
export { createResizedImage, type ResizeFormat } from './resizeImage';
