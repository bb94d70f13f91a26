export { default as CityChooser } from './CityChooser.vue';
export { default as EstateSearch } from './EstateSearch.vue';
export { default as OrientationChooser } from './OrientationChooser.vue';
export { default as PictureViewer } from './PictureViewer.vue';
export { createCityChooser, type CityChooser as CityChooserState, type CityChooserOptions } from './cityChooser';
export { createEstateSearch, ESTATE_PAGE_SIZE, type EstateSearch as EstateSearchState, type EstateSearchOptions, type EstateHousePart } from './estateSearch';
export { createPictureViewer, type PictureViewer as PictureViewerState } from './pictureViewer';
export { createModalPage, type ModalPage, type ModalPageOptions } from './modal';
export { NO_CITY, regionRows, houseRows, type RegionItem, type HouseItem, type OrientationRow } from './types';
