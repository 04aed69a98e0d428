import type { Subtopic } from '../../model/Subtopic';
import { textOf } from '../../model/textOf';
import { useNavigator } from '../../platform/navigationStack';
import { screenNamed } from '../../service/namedScreens';
import { HeaderBand } from './HeaderBand';
import { StudiesAppBar } from './StudiesAppBar';
import './studies.css';

/** The videos of one animation, as handed over by the tapped card. */
export function SubtopicScreen({ subtopics, animationName }: { subtopics: Subtopic[]; animationName?: string }) {
  const navigator = useNavigator();
  return (
    <div className="screen-frame studies-screen">
      <StudiesAppBar />
      <div className="studies-body">
        <HeaderBand caption={textOf(animationName) + ' Subtopics'} className="tall" />
        <div className="list-area fill" role="list" aria-label="Subtopics">
          {subtopics.map((subtopic, index) => (
            <div role="listitem" className="study-list-item" key={index}>
              <button
                type="button"
                className="study-card"
                onClick={() => {
                  // Without a link there is no video to play.
                  const link = subtopic.link;
                  if (link !== undefined) navigator.push(screenNamed('animation', { videoUrl: link }));
                }}
              >
                <span className="study-card-title">{textOf(subtopic.title)}</span>
              </button>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
