// The houses module: lists, the house record and add flow, the house details.
import './listScreens';
import './recordScreens';
import './detailScreens';
