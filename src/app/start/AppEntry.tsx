// Phones load the whole app as one bytecode file: the app itself is the entry.
export { default as AppEntry } from '../../../App';
