/*
 * Entry of the gallery bundle: loads the global styles, then registers the root component.
 */
import '../../global.css';

import { registerRootComponent } from 'expo';

import { GalleryApp } from './gallery-app';

registerRootComponent(GalleryApp);
