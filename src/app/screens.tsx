// Which component each screen name shows. The viewers, the quiz screens and the tab pages carry heavy
// code (pdf.js, the player, Firestore) and load when first shown, never with the login screen.
import { textOf } from '../model/textOf';
import { Login } from '../screen/authentication/Login';
import { SignUp } from '../screen/authentication/SignUp';
import type { ScreenRegistry } from '../service/namedScreens';
import { CenteredSpinner } from '../ui/CenteredSpinner';
import { ScreenOnItsWay } from '../ui/ScreenOnItsWay';
import { homeModule as home } from './homeModule';
import { lazyModule, lazyScreen } from './lazyScreen';
import { Wrapper } from './Wrapper';

const terms = lazyModule(() => import('../screen/noteViewer/TermsScreen'));
// The settings page opens the terms without a wait: they come with it. Terms whose code cannot be
// had (it is the note viewer's) still leave the settings page usable; opening them says so.
const settings = lazyModule(async () => (await Promise.all([import('../screen/settings/SettingsPage'), terms.load().catch(() => undefined)]))[0]);
const note = lazyModule(() => import('../screen/noteViewer/TopicScreen'));
const animation = lazyModule(() => import('../screen/animationPlayer/AnimationScreen'));
const audio = lazyModule(() => import('../screen/audioPlayer/AudioPlayerScreen'));
const quizList = lazyModule(() => import('../screen/quiz/QuizPage'));
const quiz = lazyModule(() => import('../screen/quiz/QuizView'));
// The search library comes with the search screen alone.
const search = lazyModule(() => import('../screen/search/SearchScreen'));

// A pushed screen on its way shows its bar and Back at once: on slow data its code can take a minute.
const onItsWay = <ScreenOnItsWay />;

export const appScreens: ScreenRegistry = {
  gate: Wrapper,
  login: Login,
  signUp: SignUp,
  terms: lazyScreen(terms, (m) => m.TermsScreen, { fallback: onItsWay, withBack: true }),
  // While a tab page loads, the tab shell's own progress indicator stands in.
  home: lazyScreen(home, (m) => m.Home, { withBack: false }),
  settings: lazyScreen(settings, (m) => m.SettingsPage, { withBack: false }),
  grade: lazyScreen(home, (m) => m.GradeScreen, { fallback: ({ grade }) => <ScreenOnItsWay title={textOf(grade.name)} />, withBack: true }),
  viewAll: lazyScreen(home, (m) => m.ViewAllPage, { fallback: onItsWay, withBack: true }),
  subtopics: lazyScreen(home, (m) => m.SubtopicScreen, { fallback: onItsWay, withBack: true }),
  search: lazyScreen(search, (m) => m.SearchScreen, { fallback: onItsWay, withBack: true }),
  // Fetched ahead with the PDF engine started: a note's first opening then waits for neither.
  note: lazyScreen(note, (m) => m.TopicScreen, { fallback: onItsWay, withBack: true, prepare: (m) => m.prepareNoteViewer() }),
  animation: lazyScreen(animation, (m) => m.AnimationScreen, { fallback: onItsWay, withBack: true }),
  audio: lazyScreen(audio, (m) => m.AudioPlayerScreen, { fallback: ({ title }) => <ScreenOnItsWay title={title} />, withBack: true }),
  // A tab of the subject screen, whose app bar keeps the back control.
  quizList: lazyScreen(quizList, (m) => m.QuizPage, { fallback: <CenteredSpinner />, withBack: false }),
  quiz: lazyScreen(quiz, (m) => m.QuizView, { fallback: onItsWay, withBack: true }),
};
