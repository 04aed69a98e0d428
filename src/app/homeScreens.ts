// The home tab and the catalogue screens it opens: one download, so a tapped grade shows at once.
export { Home } from '../screen/home/Home';
export { GradeScreen } from '../screen/catalogue/GradeScreen';
export { ViewAllPage } from '../screen/catalogue/ViewAllPage';
