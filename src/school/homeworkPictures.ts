/** What callers import: the contract, and the twin that this platform resolves `./homeworkPicturesImpl` to. */
export * from './homeworkPicturesContract';
export { HomeworkPictures } from './homeworkPicturesImpl';
