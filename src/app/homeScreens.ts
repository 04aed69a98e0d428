// The tab shell, the home tab and the catalogue screens it opens: one download, so the shell comes
// with its first page and a tapped grade shows at once.
export { Navigation } from './Navigation';
export { Home } from '../screen/home/Home';
export { GradeScreen } from '../screen/catalogue/GradeScreen';
export { ViewAllPage } from '../screen/catalogue/ViewAllPage';
export { SubtopicScreen } from '../screen/catalogue/SubtopicScreen';
