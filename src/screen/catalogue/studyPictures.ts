/** The header pictures of the study tabs and the list areas' background. */
export const studyPictures = {
  notes: '/assets/images/Studies_BG_Notes.png',
  animations: '/assets/images/Studies_BG_Animations.png',
  audiobooks: '/assets/images/Studies_BG_Audiobooks.png',
  listBackground: '/assets/images/Featured_BG.png',
};
