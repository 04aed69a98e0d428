// The viewers and the quiz screens carry heavy code (pdf.js, the player); they load when first opened.
import { lazy, Suspense, type ReactNode } from 'react';
import { CenteredSpinner } from '../../ui/CenteredSpinner';

const TopicScreen = lazy(() => import('../noteViewer/TopicScreen').then((m) => ({ default: m.TopicScreen })));
const AnimationScreen = lazy(() => import('../animationPlayer/AnimationScreen').then((m) => ({ default: m.AnimationScreen })));
const QuizPage = lazy(() => import('../quiz/QuizPage').then((m) => ({ default: m.QuizPage })));

function Loading({ children }: { children: ReactNode }) {
  return <Suspense fallback={<div className="blank-page"><CenteredSpinner /></div>}>{children}</Suspense>;
}

export function LazyTopicScreen({ documentUrl }: { documentUrl: string }) {
  return <Loading><TopicScreen documentUrl={documentUrl} /></Loading>;
}

export function LazyAnimationScreen({ videoUrl }: { videoUrl: string }) {
  return <Loading><AnimationScreen videoUrl={videoUrl} /></Loading>;
}

export function LazyQuizPage({ gradeName, subjectName }: { gradeName: string; subjectName: string }) {
  return <Suspense fallback={<CenteredSpinner />}><QuizPage gradeName={gradeName} subjectName={subjectName} /></Suspense>;
}
