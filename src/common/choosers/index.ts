export { default as CityChooser } from './CityChooser.vue';
export { default as EstateSearch } from './EstateSearch.vue';
export { default as OrientationChooser } from './OrientationChooser.vue';
export { default as PictureViewer } from './PictureViewer.vue';
export { createCityChooser, type CityChooserState } from './cityChooser';
export { createEstateSearch, ESTATE_PAGE_SIZE, type EstateSearchState, type EstateSearchOptions, type EstateHousePart } from './estateSearch';
export { createPictureViewer, type PictureViewerState } from './pictureViewer';
export { NO_CITY, type OrientationRow } from './types';
export { ORIENTATIONS, NO_DIRECTION_TEXT, orientationRows, directionLabel, tickOrientation, pickOrientation } from './orientation';
