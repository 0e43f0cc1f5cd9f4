/**
 * The person dashboard: for one pupil, the current school session and the
 * chosen period, the overall and period averages, the distribution and
 * evolution charts, and the session's subjects grouped by subject group,
 * each with its mark count and average. From here the user switches session
 * and period, adds a mark to a subject, opens a subject's marks, the person
 * editor and the drawer.
 *
 * The page asks the data layer for the whole dashboard of a session in one
 * operation: the records, and the figures and chart series of every period
 * choice already computed, so a period change reads nothing. A new mark is
 * written from Validate on, and its answer holds what it changed (the
 * figures of the periods it touched and of its group), which the page takes
 * in; rows, cards, charts and header are drawn again only where what they
 * show has changed.
 */
import { flushSync } from 'react-dom';
import { memo, useDeferredValue, useEffect, useMemo, useState, type ReactNode } from 'react';
import { DevUtils } from '../../common_package/Class/miscClass.ts';
import type { BuildContext } from '../../common_package/Class/globalClass.ts';
import { useMounted, usePageLoad, useRebuild } from '../../common_package/Widgets/screenState.ts';
import { gfxColor, type ArgbColor } from '../../common_package/Class/gfxClass.ts';
import { listCoupleDynamic } from '../../common_package/Class/listClass.ts';
import { useBuildContext } from '../../common_package/Class/pagesClass.tsx';
import { lingua } from '../../common_package/Class/translationClass.ts';
import { useWindowRoom } from '../../common_package/Widgets/screenInsets.ts';
import { clipPathModels } from '../../common_package/Class/clipPathClass.ts';
import { BusyIndicator } from '../../common_package/Widgets/busyIndicator.tsx';
import { GlyphIcon } from '../../common_package/Widgets/glyphWidget.tsx';
import { fontAwesomeSolid } from '../../common_package/Widgets/iconCodePoints.ts';
import { KitTextSpan } from '../../common_package/Widgets/kitTextSpan.tsx';
import { edgeInsetsAll, edgeInsetsLTRB, edgeInsetsOnly, edgeInsetsZero } from '../../common_package/Widgets/kitTextTypes.ts';
import { TamoCircleAvatar } from '../../common_package/Widgets/tamoCircleAvatar.tsx';
import { TamoExpandedSection } from '../../common_package/Widgets/tamoExpandedSection.tsx';
import { TamoCircleAvatarFace } from '../../common_package/Widgets/tamoCircleAvatarFace.tsx';
import { tamoAvatarTypes } from '../../common_package/Widgets/tamoAvatarTypes.ts';
import { useTap } from '../../common_package/Widgets/tapHook.ts';
import { KitTapArea } from '../../common_package/Widgets/kitTapArea.tsx';
import { ZuCardContainer } from '../../common_package/Widgets/zuCardContainer.tsx';
import { ZuSpace } from '../../common_package/Widgets/zuSpace.tsx';
import { personDataSet, personHelper, personModel } from '../../Class/person.ts';
import { schoolsessionDataSet, schoolsessionHelper, schoolsessionModel } from '../../Class/schoolsession.ts';
import { schoolsessionperiodDataSet, schoolsessionperiodModel } from '../../Class/schoolsessionperiod.ts';
import { schoolsessionsubjectDataSet, schoolsessionsubjectModel } from '../../Class/schoolsessionsubject.ts';
import { schoolsessionmarkHelper, schoolsessionmarkModel } from '../../Class/schoolsessionmark.ts';
import type {
  dashboardCardFigures,
  dashboardData,
  dashboardEvolutionSeries,
  dashboardMarkChange,
  dashboardPeriodFigures,
} from '../../Class/dashboardData.ts';
import { send } from '../../Class/operationSend.ts';
import { SelectSchoolSessionPopUpBox } from '../../Widgets/selectSchoolSessionPopUpBox.tsx';
import { SelectSchoolSessionPeriodPopUpBox } from '../../Widgets/selectSchoolSessionPeriodPopUpBox.tsx';
import { openMainDrawer, openPersonEditor } from '../pageOpeners.tsx';
import { personAvatarLook } from './personlistpageData.ts';
import { storedAvatarType } from '../../common_package/Widgets/tamoAvatarTypes.ts';
import { avatarColumnsOf, recordAvatarLook } from '../../Widgets/recordAvatarRules.ts';
import { dashboardHeaderAvatar, dashboardHeaderHeight, figureText, scaleText, subjectRowSpoken } from './personshowpageRules.ts';
import { KitSpoken } from '../../common_package/Widgets/kitSpoken.tsx';
import { applyMarkChange } from '../../Class/dashboardFigures.ts';
import { ChartMarkDistribution } from '../../Widgets/chartMarkDistribution.tsx';
import { ChartMarkEvolution } from '../../Widgets/chartMarkEvolution.tsx';
import { showEditMarkBottomSheet } from '../../Widgets/editMarkBottomSheet.tsx';
import { showListMarkBottomSheet } from '../../Widgets/listMarkBottomSheet.tsx';
import { tamoSnackBar } from '../../common_package/Widgets/tamoSnackBar.tsx';
import { tamoSnackBarStyles } from '../../common_package/Widgets/tamoSnackBarStyles.ts';
import { kitColors } from '../../common_package/Widgets/kitColors.ts';
// oxlint-disable-next-line import/no-unassigned-import
import '../../common_package/Widgets/kitRows.css';
// oxlint-disable-next-line import/no-unassigned-import
import './personshowpage.css';

/** The evolution chart without marks. */
const NO_SERIES: dashboardEvolutionSeries = { marks: [], averages: [] };
const NO_CARDS: readonly dashboardCardFigures[] = [];
const SESSION_BOX_MARGIN = edgeInsetsOnly({ bottom: 4 });
const PERIOD_BOX_MARGIN = edgeInsetsOnly({ bottom: 6 });
/** What the session box shows for a person without sessions. */
const NO_SESSION = schoolsessionHelper.New();
/** The glyph of a subject or group without an icon of its own, and the add button's. */
const GRADE_GLYPH = fontAwesomeSolid(0xf005);
const ADD_GLYPH = fontAwesomeSolid(0xf055);
const CARD_GREY = kitColors.grey245;
const DARK: ArgbColor = kitColors.black87;
const WHITE: ArgbColor = 0xffffffff;
const SUBJECT_TITLE_STYLE = { color: gfxColor.toCss(DARK), fontSize: 14, lineHeight: 'normal' } as const;
/** The cards drawn in the first pass; the others follow once it has painted. */
const FIRST_CARDS = 2;
/** A subject row's height, its separator line included. */
const ROW_HEIGHT = 45;
/**
 * The hit areas of the session box (30 high) and the period box under it (25 high, 4 below): each
 * a finger's height (44) without overlapping the other, the first reaching up into the 14 above it,
 * the second down over the figures' captions.
 */
const SESSION_BOX_HIT = { above: 14, below: 0 };
const PERIOD_BOX_HIT = { above: 4, below: 15 };

export interface PersonshowpageProps {
  /** The `Id` of the person shown; -1: no person. */
  readonly id: number;
  /** The person's dashboard as asked for by the opener, when it asked already: the first load takes it. */
  readonly data?: Promise<dashboardData>;
}

/** The page's state: the data sets and figures of the last answer, what it shows of them, and its load steps. */
class personshowpageState {
  _persons = new personDataSet();
  _sessions = new schoolsessionDataSet();
  _periods = new schoolsessionperiodDataSet();
  _sessionSubjects = new schoolsessionsubjectDataSet();
  /** The figures and chart series of every period choice of the session, as the data layer computed them. */
  _figures: readonly dashboardPeriodFigures[] = [];
  _evolutionNeedUpdate = true;
  _distributionNeedUpdate = true;
  /** The marks of the session have been read once: the charts draw from then on. */
  _marksLoaded = false;
  /** The scale of every average on the page: the current session's `MaxMark` once loaded. */
  _maxMark = 21.0;
  _idSession = -1;
  /** -1: all periods. */
  _idPeriod = -1;
  _avatarType: tamoAvatarTypes = tamoAvatarTypes.image;
  _groupExpanded = new listCoupleDynamic<number, boolean>();
  busy = false;
  id = -1;
  /** The page's place in the stack, as its last build got it. */
  context: BuildContext = { entryId: null };
  #rebuild: () => void = () => {};
  #mounted: { readonly current: boolean } = { current: true };

  /** What rows, cards and header call: one object for the page's life, so that none of them is drawn again for it. */
  readonly actions: dashboardActions = {
    list: (subject) => void this._listMark(this.context, subject),
    add: (subject) => void this._editMark(this.context, subject),
    expand: (groupId, expanded) => this._setGroupExpanded(groupId, expanded),
    edit: () => void this._edit(this.context, this._persons.row.Id),
    session: (idSession) => void this._setSession(idSession),
    period: (idPeriod) => this._setPeriod(idPeriod),
  };

  /** False once the page has left: a step that ends then changes nothing. */
  get mounted(): boolean {
    return this.#mounted.current;
  }

  update(id: number, rebuild: () => void, mounted: { readonly current: boolean }, context: BuildContext): void {
    this.id = id;
    this.#rebuild = rebuild;
    this.#mounted = mounted;
    this.context = context;
  }

  rebuild(): void {
    if (!this.mounted) return;
    this.#rebuild();
    this.#totalsRebuild();
    this.#followWithCharts();
  }

  /** What the charts draw: the shown figures, taken once the frame that shows these has painted. */
  _charts: chartsShown = { figures: undefined, maxMark: 21.0, ready: false };
  #chartsRebuild: () => void = () => {};
  #chartsFollow = false;

  attachCharts(rebuild: () => void): () => void {
    this.#chartsRebuild = rebuild;
    return () => {
      this.#chartsRebuild = () => {};
    };
  }

  /**
   * The charts follow the figures in a frame of their own, the one right
   * after the frame that shows the figures, and are drawn then at once:
   * ahead of the cards drawn after the first screenful, and never in the way
   * of the figures.
   */
  #followWithCharts(): void {
    if (this.#chartsFollow) return;
    this.#chartsFollow = true;
    // The first callback comes in the frame that draws the figures, the second in the next one.
    requestAnimationFrame(() => {
      requestAnimationFrame(() => {
        this.#chartsFollow = false;
        const next: chartsShown = { figures: this._shownFigures, maxMark: this._maxMark, ready: this._marksLoaded };
        const shown = this._charts;
        if (!this.mounted || (next.figures === shown.figures && next.maxMark === shown.maxMark && next.ready === shown.ready)) return;
        this._charts = next;
        flushSync(() => this.#chartsRebuild());
      });
    });
  }

  /** A chart has recomputed: its flag is cleared without a rebuild. */
  chartUpdated(chart: 'evolution' | 'distribution'): void {
    if (chart === 'evolution') this._evolutionNeedUpdate = false;
    else this._distributionNeedUpdate = false;
  }

  /** The busy overlay's own redraw: a change of `busy` redraws the overlay alone, not the whole page. */
  #busyRebuild: () => void = () => {};

  attachBusy(rebuild: () => void): () => void {
    this.#busyRebuild = rebuild;
    return () => {
      this.#busyRebuild = () => {};
    };
  }

  _busyState(value: boolean): void {
    if (!this.mounted || this.busy === value) return;
    this.busy = value;
    this.#busyRebuild();
  }

  /** The header figures' own redraw: they change with the figures, the rest of the header does not. */
  #totalsRebuild: () => void = () => {};

  attachTotals(rebuild: () => void): () => void {
    this.#totalsRebuild = rebuild;
    return () => {
      this.#totalsRebuild = () => {};
    };
  }

  /** The figures of the chosen period; none without a session. */
  get _shownFigures(): dashboardPeriodFigures | undefined {
    return this._figures.find((figures) => figures.idPeriod === this._idPeriod);
  }

  /**
   * Takes in an answer of the data layer. A first load (`person`) and a
   * session change (`session`) also take the session's current period, and
   * a first load opens every group card again.
   */
  _apply(data: dashboardData, step: loadStep): void {
    const person = Object.assign(new personModel(), data.person);
    this._persons.rowList = [person];
    this._persons.cursor = 0;
    // A person that is not found reads as a new empty record.
    this._avatarType = storedAvatarType(person.AvatarType);
    this._sessions.idPerson = this.id;
    this._sessions.rowList = data.sessions.map((row) => Object.assign(new schoolsessionModel(), row));
    this._sessions.moveToId(data.idSession);
    this._maxMark = data.maxMark;
    this._idSession = data.idSession;
    this._sessionSubjects.idPerson = this.id;
    this._sessionSubjects.rowList = data.sessionSubjects.map((row) => Object.assign(new schoolsessionsubjectModel(), row));
    if (step === 'person') {
      this._groupExpanded.clear();
      for (const groupId of this._sessionSubjects.getSubjectGroupIdList()) this._groupExpanded.add(groupId, true);
    }
    this._periods.idSession = data.idSession;
    this._periods.rowList = data.periods.map((row) => Object.assign(new schoolsessionperiodModel(), row));
    this._periods.moveToId(data.idPeriod);
    // Without sessions the period stays as it was.
    if (step !== 'marks' && data.sessions.length > 0) this._idPeriod = data.idPeriod;
    this._figures = data.figures;
    this._marksLoaded = true;
    this._evolutionNeedUpdate = true;
    this._distributionNeedUpdate = true;
  }

  /**
   * Takes in what a written or deleted mark changed; a change of another
   * session than the one shown (which the page cannot take in) reads the
   * dashboard again.
   */
  _applyChange(change: dashboardMarkChange): void {
    if (change.idSession !== this._idSession) {
      void this._loadData(this._idSession, 'marks');
      return;
    }
    this._figures = applyMarkChange(this._figures, change);
    if (change.figures.some((figures) => figures.idPeriod === this._idPeriod)) {
      this._evolutionNeedUpdate = true;
      this._distributionNeedUpdate = true;
    }
  }

  /** Reads the dashboard of the person for the session (the current one when not given) in one operation, or takes `asked`. */
  async _loadData(idSession?: number, step: loadStep = 'person', asked?: Promise<dashboardData>): Promise<void> {
    if (this.id === -1) {
      this._avatarType = tamoAvatarTypes.image;
      this._persons.addRow(personHelper.New());
      this._marksLoaded = true;
      this.rebuild();
      return;
    }
    this._busyState(true);
    const data = await (asked ?? send('dashboard', this.id, idSession));
    if (!this.mounted) return;
    this._apply(data, step);
    this._drawAnswer();
  }

  /**
   * Draws an answer at once: left to the scheduler, the redraw would wait
   * behind the frames of a sheet's or page's animation that is running.
   */
  _drawAnswer(): void {
    if (!this.mounted) return;
    flushSync(() => {
      this._busyState(false);
      this.rebuild();
    });
  }

  async _setSession(idSession: number): Promise<void> {
    await this._loadData(idSession, 'session');
  }

  _setPeriod(idPeriod: number): void {
    this._idPeriod = idPeriod;
    this._evolutionNeedUpdate = true;
    this._distributionNeedUpdate = true;
    this.rebuild();
  }

  // The add button: a new mark on the session's scale. The write starts at Validate, while the sheet
  // closes, and answers the figures after it, which the page draws; a failed one is told, and the page
  // then shows what is stored.
  async _editMark(context: BuildContext, subject: schoolsessionsubjectModel): Promise<void> {
    const mark = schoolsessionmarkHelper.New();
    mark.MaxMarkValue = this._sessions.row.MaxMark;
    let written: Promise<void> | null = null;
    await showEditMarkBottomSheet(context, mark, {
      onValidate: (edited) => {
        written = this._saveMark(edited, subject);
      },
    });
    if (written !== null) await written;
  }

  async _saveMark(edited: schoolsessionmarkModel, subject: schoolsessionsubjectModel): Promise<void> {
    if (!this.mounted) return;
    edited.IdSession = this._sessions.row.Id;
    edited.IdSubject = subject.IdSubject;
    this._busyState(true);
    let failed = false;
    try {
      // The dashboard draws the figures only, not the subject's marks.
      const change = await send('saveMark', edited, { marks: false });
      failed = change.error !== '';
      if (this.mounted) this._applyChange(change);
    } catch (error) {
      DevUtils.myDebugWriteLine(`ERROR (personshowpageState._saveMark) : ${String(error)}`);
      failed = true;
      await this._loadData(this._idSession, 'marks').catch(() => undefined);
    }
    if (!this.mounted) return;
    if (failed) tamoSnackBar.show(tamoSnackBarStyles.error1, { text: lingua.text('pages.person.show.errors.write') });
    this._drawAnswer();
  }

  async _listMark(context: BuildContext, subject: schoolsessionsubjectModel): Promise<void> {
    const subjects = this._sessionSubjects.rowList;
    const shown = this._shownFigures?.cards.flatMap((card) => card.rows).find((row) => subjects[row.subject] === subject);
    if (shown === undefined || shown.count === 0) return;
    const marks = await send('subjectMarks', this._idSession, this._idPeriod, subject.IdSubject);
    if (!this.mounted) return;
    // Each change made in the sheet is taken in as it is answered; one that failed without an answer
    // leaves the figures unknown, and they are read again once the sheet has closed.
    let unknown = false;
    await showListMarkBottomSheet(
      context,
      marks.map((row) => Object.assign(new schoolsessionmarkModel(), row)),
      this._sessions.row.Id,
      subject.IdSubject,
      subject.SubjectTitle,
      (change) => {
        if (!this.mounted) return;
        if (change === null) {
          unknown = true;
          return;
        }
        this._applyChange(change);
        this.rebuild();
      },
    );
    if (unknown && this.mounted) await this._loadData(this._idSession, 'marks');
  }

  async _edit(context: BuildContext, idPerson: number): Promise<void> {
    const result = await openPersonEditor(context, idPerson);
    if (result !== null && result !== undefined && this.mounted) void this._loadData();
  }

  _setGroupExpanded(groupId: number, expanded: boolean): void {
    this._groupExpanded.setValue2OfValue1(groupId, expanded);
    this.rebuild();
  }
}

/** What the charts draw: the figures of a period choice on the session's scale, once the marks are loaded. */
interface chartsShown {
  readonly figures: dashboardPeriodFigures | undefined;
  readonly maxMark: number;
  readonly ready: boolean;
}

/** What a load takes from its answer: a first load, a session change, or the marks after a change. */
type loadStep = 'person' | 'session' | 'marks';

/** The page's own calls, which its rows, cards and header make. */
interface dashboardActions {
  readonly list: (subject: schoolsessionsubjectModel) => void;
  readonly add: (subject: schoolsessionsubjectModel) => void;
  readonly expand: (groupId: number, expanded: boolean) => void;
  readonly edit: () => void;
  readonly session: (idSession: number) => void;
  readonly period: (idPeriod: number) => void;
}

/** A figure followed, smaller and bold, by "/" and the scale. */
function Figure({ value, maxMark, color, size, testId }: { value: number; maxMark: number; color: ArgbColor; size: number; testId: string }) {
  return (
    <span data-testid={testId} style={{ color: gfxColor.toCss(color), fontSize: size, whiteSpace: 'nowrap' }}>
      <span>{figureText(value)}</span>
      <span style={{ fontSize: Math.round(size * 0.6), fontWeight: 700 }}>{scaleText(maxMark)}</span>
    </span>
  );
}

function HeaderFigure({ caption, value, maxMark, testId }: { caption: string; value: number; maxMark: number; testId: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <span style={{ color: gfxColor.toCss(WHITE), fontSize: 10 }}>{caption}</span>
      <Figure value={value} maxMark={maxMark} color={WHITE} size={22} testId={testId} />
    </div>
  );
}

/** A subject or group avatar from its joined columns: letters of the title, a grade glyph when no icon is set. */
function JoinedAvatar(props: {
  prefix: 'Subject' | 'SubjectGroup';
  row: schoolsessionsubjectModel;
  title: string;
  radius: number;
}) {
  return (
    <TamoCircleAvatarFace
      {...recordAvatarLook(avatarColumnsOf(props.row, props.prefix), props.title, GRADE_GLYPH)}
      imageDefaultIcon={GRADE_GLYPH}
      circleRadius={props.radius}
      elevation={1}
    />
  );
}

/**
 * A subject of a group card: plain elements styled by the dashboard's stylesheet, the mark count after the
 * title. Drawn again only when what it shows changes.
 */
const SubjectRow = memo(function SubjectRow(props: {
  subject: schoolsessionsubjectModel;
  count: number;
  average: number | null;
  maxMark: number;
  actions: dashboardActions;
}) {
  const { subject, count, average, actions } = props;
  const onList = () => actions.list(subject);
  // Double taps and long presses do nothing; the finger's position is kept for the sheets.
  const tap = useTap({ onTap: onList, ignoreDoubleTap: true, recordTapPosition: true });
  const add = useTap({ onTap: () => actions.add(subject) });
  const addLabel = `${lingua.text('pages.person.show.labels.addmark')} ${subject.SubjectTitle}`;
  const spoken = subjectRowSpoken(count, average, props.maxMark, {
    none: lingua.text('pages.person.show.labels.markcount.none'),
    one: lingua.text('pages.person.show.labels.markcount.one'),
    other: lingua.text('pages.person.show.labels.markcount.other'),
    average: lingua.text('pages.person.show.labels.average'),
  });
  return (
    <div data-testid="subject-row" data-subject={subject.SubjectTitle} data-count={count} className="dash-row">
      <KitTapArea tap={tap} onEnter={onList} className="dash-row__tap" testId="subject-row-tap">
        <JoinedAvatar prefix="Subject" row={subject} title={subject.SubjectTitle} radius={8} />
        <span className="dash-row__title">
          <KitTextSpan text={subject.SubjectTitle} style={SUBJECT_TITLE_STYLE} maxLines={1} testId="subject-title" />
          {count >= 1 && (
            <span className="kit-badge-after" data-testid="subject-count" aria-hidden="true">
              {count}
            </span>
          )}
        </span>
        {/* The row is named by its title and these words: "Français, 3 notes, moyenne 15.43 sur 20". */}
        <KitSpoken text={`, ${spoken}`} />
        <span data-testid="subject-average" className="dash-row__average" aria-hidden="true">
          {average !== null && <Figure value={average} maxMark={props.maxMark} color={DARK} size={16} testId="subject-average-figure" />}
        </span>
      </KitTapArea>
      <button {...add} type="button" className="kit-round-button kit-hit" aria-label={addLabel} title={addLabel}>
        <GlyphIcon icon={ADD_GLYPH} size={22} color={kitColors.grey158} />
      </button>
    </div>
  );
});

/**
 * A group card: its head subject lends it title and avatar, then its subject rows. Drawn again only when its
 * figures (an object kept as long as they do not change), its subjects or its state change.
 */
const GroupCard = memo(function GroupCard(props: {
  card: dashboardCardFigures;
  subjects: readonly schoolsessionsubjectModel[];
  maxMark: number;
  expanded: boolean;
  actions: dashboardActions;
}) {
  const { card, subjects, actions } = props;
  const head = subjects[card.head]!;
  const header = (
    <div data-testid="group-header" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 40px 10px 8px' }}>
      <JoinedAvatar prefix="SubjectGroup" row={head} title={head.SubjectGroupTitle} radius={10} />
      <span role="heading" aria-level={2} elementtiming="dashboard-figures" style={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 500, color: gfxColor.toCss(DARK) }}>
        {head.SubjectGroupTitle}
      </span>
      <span data-testid="group-average">
        {card.average !== null && <Figure value={card.average} maxMark={props.maxMark} color={DARK} size={18} testId="group-average-figure" />}
      </span>
    </div>
  );
  return (
    <div data-testid="group-card" data-group={card.groupId}>
      <ZuCardContainer
        color={CARD_GREY}
        margin={edgeInsetsLTRB(0, 5, 0, 5)}
        child={
          <TamoExpandedSection
            expand={props.expanded}
            title={header}
            titleColor={CARD_GREY}
            iconColor={kitColors.grey117}
            iconPadding={edgeInsetsAll(4)}
            onExpansionChanged={(expanded) => actions.expand(card.groupId, expanded)}
            child={
              <div className="dash-group__rows" style={{ containIntrinsicSize: `auto ${card.rows.length * ROW_HEIGHT}px` }}>
                {card.rows.map((row) => (
                  <SubjectRow
                    key={subjects[row.subject]!.Id}
                    subject={subjects[row.subject]!}
                    count={row.count}
                    average={row.average}
                    maxMark={props.maxMark}
                    actions={actions}
                  />
                ))}
              </div>
            }
          />
        }
      />
    </div>
  );
});

export function Personshowpage({ id, data }: PersonshowpageProps) {
  const context = useBuildContext();
  const rebuild = useRebuild();
  const mounted = useMounted();
  const [s] = useState(() => new personshowpageState());
  s.update(id, rebuild, mounted, context);

  // The first build starts the load without waiting (or takes the opener's): the page is drawn at once and fills in.
  usePageLoad(() => s._loadData(undefined, 'person', data));

  DevUtils.myDebugWriteLine(`####################################### _idPeriod=${s._idPeriod}`);

  const headerHeight = dashboardHeaderHeight(useWindowRoom());
  const person = s._persons.row;
  const figures = s._shownFigures;
  const subjects = s._sessionSubjects.rowList;
  const cards = figures?.cards ?? NO_CARDS;
  // The first screenful of cards is drawn at once, the others in a deferred pass after it has painted.
  const deferredCards = useDeferredValue(cards.length);
  const shownCards = cards.slice(0, Math.max(FIRST_CARDS, deferredCards));
  const hasSession = s._sessions.length > 0;
  // The charts follow the figures in a task of their own, with their own redraw.
  const [charts] = useState(() => <DashboardCharts state={s} />);
  // The header's parts are kept as long as what they show is: a new mark redraws its figures alone.
  const sessionRows = s._sessions.rows;
  const sessionValue = hasSession ? s._sessions.row : NO_SESSION;
  const sessionBox = useMemo(
    () => (
      <SelectSchoolSessionPopUpBox rows={sessionRows} enabled={hasSession} value={sessionValue} margin={SESSION_BOX_MARGIN} hitArea={SESSION_BOX_HIT} onChanged={s.actions.session} />
    ),
    [sessionRows, hasSession, sessionValue, s],
  );
  const periodRows = s._periods.rows;
  const idPeriod = s._idPeriod;
  const periodBox = useMemo(
    () => (
      <SelectSchoolSessionPeriodPopUpBox rows={periodRows} enabled={hasSession} value={idPeriod} margin={PERIOD_BOX_MARGIN} hitArea={PERIOD_BOX_HIT} onChanged={s.actions.period} />
    ),
    [periodRows, hasSession, idPeriod, s],
  );
  const [totals] = useState(() => <DashboardTotals state={s} />);

  return (
    <div data-testid="person-show-page" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: gfxColor.toCss(kitColors.grey250) }}>
      {/* The header first: its controls come first in the Tab order. */}
      <DashboardHeader
        height={headerHeight}
        person={person}
        avatarType={s._avatarType}
        onEdit={s.actions.edit}
        sessionBox={sessionBox}
        periodBox={periodBox}
        figures={totals}
      />
      <main style={{ position: 'absolute', inset: 0, overflowY: 'auto' }} aria-label={person.Name}>
        <div style={{ padding: `${headerHeight}px 10px 20px 10px` }}>
          {charts}
          {shownCards.map((card) => (
            <GroupCard
              key={`${card.groupId}-${subjects[card.head]!.Id}`}
              card={card}
              subjects={subjects}
              maxMark={s._maxMark}
              expanded={s._groupExpanded.value2OfValue1(card.groupId) === true}
              actions={s.actions}
            />
          ))}
        </div>
      </main>
      <DashboardBusy state={s} />
    </div>
  );
}

/**
 * The two charts of the session and chosen period, with their own redraw:
 * the page's state draws them when what they show changes (see
 * `personshowpageState._charts`).
 */
function DashboardCharts({ state: s }: { state: personshowpageState }) {
  const rebuild = useRebuild();
  useEffect(() => s.attachCharts(rebuild), [s, rebuild]);
  const { figures, maxMark, ready } = s._charts;
  return (
    <>
      <ChartMarkDistribution
        distribution={figures?.distribution ?? null}
        maxMark={maxMark}
        needUpdate={s._distributionNeedUpdate}
        onUpdated={() => s.chartUpdated('distribution')}
        ready={ready}
      />
      <ChartMarkEvolution
        series={figures?.evolution ?? NO_SERIES}
        maxMark={maxMark}
        needUpdate={s._evolutionNeedUpdate}
        onUpdated={() => s.chartUpdated('evolution')}
        ready={ready}
      />
    </>
  );
}

/** The header's two figures, the session's and the chosen period's, with their own redraw. */
function DashboardTotals({ state: s }: { state: personshowpageState }) {
  const rebuild = useRebuild();
  useEffect(() => s.attachTotals(rebuild), [s, rebuild]);
  const figures = s._shownFigures;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end' }}>
      <HeaderFigure caption={lingua.text('pages.person.show.labels.overallaverage')} value={figures?.overall ?? 0.0} maxMark={s._maxMark} testId="overall-average" />
      <ZuSpace />
      <HeaderFigure caption={lingua.text('pages.person.show.labels.periodaverage')} value={figures?.period ?? 0.0} maxMark={s._maxMark} testId="period-average" />
    </div>
  );
}

/** The busy overlay (invisible, blocking every tap) with its own redraw. */
function DashboardBusy({ state }: { state: personshowpageState }) {
  const rebuild = useRebuild();
  useEffect(() => state.attachBusy(rebuild), [state, rebuild]);
  return <BusyIndicator visible={state.busy} opacity={0.0} />;
}

const DashboardHeader = memo(function DashboardHeader(props: {
  height: number;
  person: personModel;
  avatarType: tamoAvatarTypes;
  onEdit: () => void;
  sessionBox: ReactNode;
  periodBox: ReactNode;
  figures: ReactNode;
}) {
  const { person } = props;
  const editTap = useTap({ onTap: props.onEdit, ignoreDoubleTap: true });
  const avatar = dashboardHeaderAvatar(props.height);
  return (
    <header data-testid="person-show-header" style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
      <ZuCardContainer
        height={props.height}
        margin={edgeInsetsZero}
        color={kitColors.primary}
        clipperModel={clipPathModels.bottomElipse20}
        shadowColor={kitColors.black38}
        shadowBlurRadius={4}
        shadowOffset={{ dx: 0, dy: 2 }}
        child={
          <div style={{ position: 'relative', height: props.height, display: 'flex', boxSizing: 'border-box', paddingTop: 4 }}>
            <button
              type="button"
              className="kit-hit"
              aria-label={lingua.text('mainmenu.open')}
              onClick={() => void openMainDrawer()}
              style={{ position: 'absolute', top: 4, left: 4, background: 'none', border: 0, padding: 8, cursor: 'pointer', lineHeight: 0 }}
            >
              <GlyphIcon icon="menu" size={24} color={WHITE} />
            </button>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: avatar.space }}>
              <div
                {...editTap}
                role="button"
                tabIndex={0}
                title={lingua.text('pages.person.show.labels.edit')}
                onKeyDown={(event) => {
                  if (event.key === 'Enter') props.onEdit();
                }}
                style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', maxWidth: '100%' }}
              >
                <div aria-hidden="true">
                  <TamoCircleAvatar
                    {...personAvatarLook(person)}
                    type={props.avatarType}
                    circleRadius={avatar.radius}
                  />
                </div>
                <span data-testid="person-show-name" style={{ color: '#fff', fontSize: 20, fontWeight: 500, textAlign: 'center', marginTop: 4, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {person.Name}
                </span>
              </div>
              <span data-testid="person-show-age" style={{ color: '#fff', fontSize: 11, textAlign: 'center' }}>
                {person.AgeAndSession}
              </span>
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', paddingTop: 10, paddingRight: 10 }}>
              {props.sessionBox}
              {props.periodBox}
              {props.figures}
            </div>
          </div>
        }
      />
    </header>
  );
});
