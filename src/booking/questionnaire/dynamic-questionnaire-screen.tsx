/**
 * "/dynamicQuestionnaireScreen" (argument: the form id): the single-choice
 * questions of a server-defined form and "Accept", which sends the answers
 * with the device position. Only the form that was asked for is shown and
 * sent. Nothing is validated; the screen stays open after sending. While an
 * answer is on its way "Accept" sends nothing more; once the server took it
 * the screen says so, and a further "Accept" sends again.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { DriverRegisterBloc, DynamicFormSolution } from '@/driver_register';
import type { SpecificationForm } from '@/models/form-fields';
import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { MoTheme } from '@/res/mo-styles';
import { useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { SegmentedWidget } from '@/widgets/selectors/segmented-widget';
import { SystemOverlayRegion } from '@/widgets/system-overlay-region';

import { QuestionnaireAnswers } from './questionnaire-answers';
import { useAnswerPosition } from './questionnaire-position';

/** The type of a single-choice question. */
export const QUESTION_TYPE = 10;

export function DynamicQuestionnaireScreen() {
  return (
    <SystemOverlayRegion value={MoTheme.system}>
      <DynamicQuestionnaireView />
    </SystemOverlayRegion>
  );
}

function DynamicQuestionnaireView() {
  const bloc = useAppScope(DriverRegisterBloc);
  const formId = useRouteArguments<'/dynamicQuestionnaireScreen'>();
  const readPosition = useAnswerPosition();
  const [form, setForm] = useState<SpecificationForm | null>(null);
  const answers = useRef(new QuestionnaireAnswers());
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(false);

  useEffect(() => {
    const subscription = bloc.formDetailObserver.subscribe((next) => {
      // The stream replays the last form of any screen: only the one asked for counts.
      if (next !== null && formId !== null && next.id === formId) setForm(next);
    });
    if (formId !== null) void bloc.getDynamicForm(formId);
    return () => subscription.unsubscribe();
  }, [bloc, formId]);

  if (form === null) return <View style={styles.fill} testID="questionnaire-blank" />;

  const accept = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    setSent(false);
    try {
      const position = await readPosition();
      const taken = await bloc.solutionFormRequest(
        DynamicFormSolution.create({
          lat: position.latitude,
          lon: position.longitude,
          type: form.formKey,
          dynamicFormId: form.id,
          dynamicFormFieldSolutionsAttributes: answers.current.list(),
        }),
      );
      setSent(taken);
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };

  return (
    <View style={styles.fill} testID="questionnaire-screen">
      {appBarLight(form.title ?? '')}
      <ScrollView contentContainerStyle={styles.body}>
        {(form.formFields ?? []).map((entry, position) =>
          entry === null || entry.typeCd !== QUESTION_TYPE ? null : (
            <View key={entry.id ?? String(position)} style={styles.question}>
              <FuturaLightText maxLines={10}>{entry.placeholder ?? ''}</FuturaLightText>
              <SegmentedWidget
                testID={`question-${position}`}
                options={(entry.options ?? []).filter((o): o is string => o !== null)}
                highlightColor={KitColors.purple}
                textColor={KitColors.white}
                elevation={2}
                onSelect={(option) => answers.current.choose(position, entry.id, option)}
              />
            </View>
          ),
        )}
        <View style={styles.accept}>
          {sent ? (
            <FuturaMediumText align="center" maxLines={2} testID="questionnaire-sent">
              {lang.questionnaireSent}
            </FuturaMediumText>
          ) : null}
          <FuturaMediumMaterialButton
            testID="questionnaire-accept"
            label={lang.buttonAccept}
            rounded={8}
            onPressed={busy ? undefined : () => void accept()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  body: { padding: 16, gap: 16, flexGrow: 1 },
  question: { gap: 16 },
  accept: { flex: 1, justifyContent: 'flex-end', paddingTop: 16, gap: 12 },
});
