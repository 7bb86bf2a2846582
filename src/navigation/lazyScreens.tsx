// Phones: the screen getters as they are (the web twin loads them as a chunk).
export { screens } from './screenModules';
