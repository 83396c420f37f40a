// The app uses only random ids from uuid, whose main file brings every id version; this hands it the one.
// (The package's export map names only its main file, hence the path into its folder.)
export { default as v4 } from '../node_modules/uuid/dist/v4.js';
