// The development plan: the user's own plan, a learner's plan, or (for users who are not plain
// learners, through the header switch) the list of learners whose plans they may browse.
import { StyleSheet, View } from 'react-native';
import AppText from '../ui/AppText';
import { LoadFailed } from '../ui/components/LoadFailed';
import { Loader } from '../ui/components/Loader';
import { HeaderBar, HeaderIconButton } from '../ui/headers/HeaderParts';
import Icon from '../ui/Icon';
import { openDrawer, type ScreenNavigation } from '../ui/navigationTypes';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { IDPLearnerList } from './IDPLearnerList';
import { IDPPlanBody } from './IDPPlanBody';
import { planContent, showsCreateButton } from './idpRules';
import { PlanButton, PlanSwitch } from './PlanParts';
import { useIDPView } from './useIDPView';

/**
 * Draws from its props alone: the mode lives in useIDPView, and a press on the switch goes back
 * through onToggle, so title, caption and switch change together once managerView comes back
 * changed.
 */
function PlanHeader(props: {
  navigation: ScreenNavigation;
  managerView: boolean;
  /**
   * When false, the switch and its caption are left out but their box stays, so its minimum width
   * of 96 still holds the title away from the edge.
   */
  showSwitch: boolean;
  onToggle(on: boolean): void;
}) {
  const primary = useUserState((u) => u.primary_colour);
  const title = props.managerView ? translate('idp_user_list', 'IDP: User List') : translate('idp', 'IDP');
  // Names the mode now showing, not the one a press would lead to. The same text is the switch's
  // accessible label, so with managerView true the switch is announced as "Manager", on.
  const caption = props.managerView ? translate('manager', 'Manager') : translate('learner', 'Learner');
  return (
    <HeaderBar colour={primary} testID="main-header">
      <HeaderIconButton
        label={translate('menu', 'Menu')}
        icon={{ name: 'bars' }}
        onPress={() => openDrawer(props.navigation)}
      />
      <AppText role="heading" numberOfLines={1} style={styles.title} testID="header-title">
        {title}
      </AppText>
      <View style={styles.switchBox}>
        {props.showSwitch ? (
          <>
            <PlanSwitch
              label={caption}
              value={props.managerView}
              onValueChange={props.onToggle}
              trackOn={colors.lightgreen}
              thumbOn={colors.white}
              testID="idp-switch"
            />
            <AppText style={styles.caption}>{caption}</AppText>
          </>
        ) : null}
      </View>
    </HeaderBar>
  );
}

/**
 * Takes the press as a callback and knows no route. IDPView opens the form from here with goalEdit
 * true, while the button below the content, which carries the same label, passes goalEdit false;
 * keep the two calls apart when changing either.
 */
function Welcome({ onCreate }: { onCreate(): void }) {
  return (
    <View style={styles.welcome} testID="idp-welcome">
      <Icon type="FontAwesome5" name="seedling" size={96} color={colors.green} solid />
      <AppText role="heading" style={styles.welcomeTitle}>
        {translate('welcome_development_dashboard', 'Welcome to your personal development dashboard.')}
      </AppText>
      <AppText style={styles.welcomeText}>
        {translate(
          'course_no_data_description',
          'From here you can create and track your development goals. Start by creating a new development goal and track your progress by using the options below.',
        )}
      </AppText>
      <PlanButton label={translate('create_development_goal', 'Create Development Goal')} onPress={onCreate} />
    </View>
  );
}

/**
 * Joins the state from useIDPView to the pieces that draw it. planContent names one body, and
 * since each branch tests for a different name, at most one is mounted; changing the mode or the
 * response can therefore unmount a body together with its local state. The loader stands outside
 * these branches, so a reload doesn't by itself remove the body.
 */
export default function IDPView({ navigation }: { navigation: ScreenNavigation }) {
  // The retry button and IDPPlanBody both get idpDashboard from here, so a reload from either
  // place goes through the same function; the retry passes the userId the view holds at that
  // moment.
  const view = useIDPView(navigation);
  // Worked out again on each render instead of being kept in state, so the body can't lag behind
  // the mode or the response.
  const content = planContent(view.managerView, view.idpResponse);
  // The create button has its own rule, showsCreateButton, which also looks at learnerUser,
  // whereas planContent sees just the mode and the response. A change to one rule doesn't carry
  // over to the other, so check which body and button then appear together.
  return (
    <View style={styles.page} testID="IDPView">
      <PlanHeader
        navigation={navigation}
        managerView={view.managerView}
        showSwitch={view.roleId !== '9'}
        onToggle={view.toggleSwitch}
      />
      <Loader modalVisible={view.spinner} />
      <View style={styles.content}>
        {content === 'learners' ? <IDPLearnerList learnerView={view.learnerView} /> : null}
        {content === 'welcome' ? (
          // The form always saves into the signed-in user's own plan, also from a learner's.
          <Welcome onCreate={() => navigation.navigate('IDPNewForm', { goalEdit: true })} />
        ) : null}
        {content === 'failed' ? <LoadFailed onRetry={() => view.idpDashboard(view.userId)} /> : null}
        {content === 'plan' ? (
          <IDPPlanBody
            navigation={navigation}
            idpResponse={view.idpResponse}
            learnerUser={view.learnerUser}
            userId={view.userId}
            idpDashboard={view.idpDashboard}
          />
        ) : null}
      </View>
      {showsCreateButton(view.managerView, view.learnerUser, view.idpResponse) ? (
        <PlanButton
          label={translate('create_development_goal', 'Create Development Goal')}
          onPress={() => navigation.navigate('IDPNewForm', { goalEdit: false })}
          style={styles.create}
          testID="create-goal"
        />
      ) : null}
    </View>
  );
}

/**
 * The flex of 1 on both page and content lets the content take the height left by the header,
 * which keeps the create button at the bottom edge. The title's flex does the same across the
 * header row, between the menu button and the switch box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.whitesmoke },
  content: { flex: 1 },
  title: {
    flex: 1,
    color: colors.white,
    fontSize: fonts.semiLargeFont + 2,
    fontFamily: fontFamily.custSemiBoldFontFamily,
    textAlign: 'center',
  },
  switchBox: { minWidth: 96, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  caption: { color: colors.white, fontSize: fonts.mediumLargeFont },
  welcome: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  welcomeTitle: {
    textAlign: 'center',
    fontSize: fonts.semiLargeFont + 2,
    fontFamily: fontFamily.custBoldFontFamily,
    color: colors.black,
  },
  welcomeText: { textAlign: 'center', fontSize: fonts.largeFont, color: colors.darkgrey },
  create: { margin: 12 },
});
