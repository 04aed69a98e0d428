/**
 * The header pictures of the study tabs, as the classes of studies.css that draw them: a stylesheet
 * can offer a browser the smaller copy with the original as its fallback, an inline style cannot.
 */
export const studyPictures = {
  notes: 'studies-notes-picture',
  animations: 'studies-animations-picture',
  audiobooks: 'studies-audiobooks-picture',
};
