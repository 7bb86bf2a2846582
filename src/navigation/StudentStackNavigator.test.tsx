import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { resetRootTo } from '@/navigation/navigationReset';

import { StudentStackNavigator } from './StudentStackNavigator';
import type { HomeStackParamList } from './types';

// Student screen stand-ins: each shows its parameters and hands out its navigation handle.
const mockHandle: { current: StackScreenProps<ParamListBase>['navigation'] | null } = { current: null };
/**
 * The `mock` prefix is required: Jest hoists jest.mock calls above the imports and rejects
 * factories that use outside variables named otherwise. A function declaration is hoisted too, so
 * the factories can refer to it early.
 */
function mockShown({ route, navigation }: StackScreenProps<ParamListBase>) {
  mockHandle.current = navigation;
  // The null fallback keeps the text parseable: missing parameters would otherwise print as
  // "undefined", which JSON.parse in `shown` rejects.
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}
jest.mock('@/screens/student/StudentScreen', () => ({ StudentScreen: mockShown }));
jest.mock('@/screens/student/ReportDetailsScreen', () => ({ ReportDetailsScreen: mockShown }));
jest.mock('@/screens/student/ClassScheduleScreen', () => ({ ClassScheduleScreen: mockShown }));

const enrolment = { enrollment_id: 7, student: 'ANA' };

function Login() {
  return <Text>login</Text>;
}

/**
 * Nests the stack as root, home, student. The enrolment is passed as a record with no
 * enrollmentId, so the stack draws its screens at once, without loading, and does not count as
 * opened by address.
 */
function renderGraph() {
  const Root = createStackNavigator();
  const Home = createStackNavigator<HomeStackParamList>();
  const HomeStack = () => (
    <Home.Navigator screenOptions={{ headerShown: false }}>
      <Home.Screen
        name="StudentStack"
        component={StudentStackNavigator}
        initialParams={{ enrollment: enrolment } as unknown as HomeStackParamList['StudentStack']}
      />
    </Home.Navigator>
  );
  const ref = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <NavigationContainer ref={ref}>
      <Root.Navigator initialRouteName="HomeStack" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Root.Screen name="LoginScreen" component={Login} />
        <Root.Screen name="HomeStack" component={HomeStack} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  const go = (name: string, params?: object) => act(() => mockHandle.current!.navigate(name, params));
  return { ref, go };
}

/**
 * Cuts the name and one space off the text and parses the rest: "ClassScheduleScreen null" loses
 * 20 characters and yields null. The space in the pattern stops a name from matching a longer one
 * that begins with it.
 */
const shown = (name: string) =>
  JSON.parse(screen.getByText(new RegExp(`^${name} `)).props.children.slice(name.length + 1));

// Navigation merges a caller's parameters over initialParams key by key, not deeply. So `record`
// joins the enrolment, while `{ id: 2 }` replaces it whole. The class schedule has no
// initialParams here, because enrollmentId is undefined, and prints null.
test.each([
  ['the stack opens on the student menu with the enrolment', 'StudentScreen', undefined, { enrollment: enrolment }],
  [
    "a caller's record is laid over the enrolment",
    'ReportDetailsScreen',
    { record: { id: 1 } },
    { enrollment: enrolment, record: { id: 1 } },
  ],
  [
    "a caller's own enrolment replaces the stack's",
    'ReportDetailsScreen',
    { enrollment: { id: 2 } },
    { enrollment: { id: 2 } },
  ],
  ['the class schedule gets no enrolment of its own', 'ClassScheduleScreen', undefined, null],
  [
    'the class schedule gets the item its caller passes',
    'ClassScheduleScreen',
    { enrollment: enrolment },
    { enrollment: enrolment },
  ],
])('%s', (_, route, params, expected) => {
  const { go } = renderGraph();
  // StudentScreen is the initial route and already in front, so only the other routes need
  // navigating to.
  if (route !== 'StudentScreen') go(route, params);
  expect(shown(route)).toEqual(expected);
});

test('opened from a web address, the class schedule gets the enrolment the stack loaded by its id', async () => {
  // Enrolment 6 comes first in the answer, so taking the first entry instead of matching id 7
  // would fail the test. A new Response is built per call because a body can be read only once.
  global.fetch = jest.fn(
    async () => new Response(JSON.stringify({ object: [{ enrollment_id: 6 }, enrolment] }), { status: 200 }),
  ) as typeof fetch;
  const Home = createStackNavigator<HomeStackParamList>();
  render(
    <NavigationContainer
      initialState={{
        routes: [
          {
            name: 'StudentStack',
            params: { enrollmentId: 7 },
            state: { index: 1, routes: [{ name: 'StudentScreen' }, { name: 'ClassScheduleScreen' }] },
          },
        ],
      }}
    >
      <Home.Navigator screenOptions={{ headerShown: false }}>
        <Home.Screen name="StudentStack" component={StudentStackNavigator} />
      </Home.Navigator>
    </NavigationContainer>,
  );
  // The stack shows only its loading indicator until the answer sets the enrolment through
  // setParams, so the screen has to be awaited. Its navigator mounts after that, with the loaded
  // record as the schedule's initial parameters.
  expect(await screen.findByText(/^ClassScheduleScreen /)).toBeTruthy();
  expect(shown('ClassScheduleScreen')).toEqual({ enrollment: enrolment });
});

test('a reset to the login screen from a student screen leaves it alone in the root stack', () => {
  const { ref, go } = renderGraph();
  go('ReportDetailsScreen', { record: { id: 1 } });
  // The handle passed in belongs to a screen two navigators below the root, yet the reset has to
  // replace the root's routes, not those of the student stack.
  act(() => resetRootTo(mockHandle.current!, 'LoginScreen'));

  const root = ref.current!.getRootState();
  expect(root?.routes.map((r) => r.name)).toEqual(['LoginScreen']);
  expect(screen.getByText('login')).toBeTruthy();
});

test('the student stack holds every route name, the homework details under its own spelling', () => {
  renderGraph();
  // A screen's handle returns the state of the navigator holding it, and routeNames follows
  // declaration order, so this pins order as well as names. addresses.ts keys its paths by these
  // names, including HomeworkDatailsScreen, so a rename has to be made in both places.
  expect(mockHandle.current!.getState().routeNames).toEqual([
    'StudentScreen',
    'AuthPersonListScreen',
    'FormScreen',
    'FormListScreen',
    'FormEditScreen',
    'ClassScheduleScreen',
    'StudentNotificationList',
    'DocumentSendScreen',
    'ReportScreen',
    'ReportDetailsScreen',
    'KnowledgeScreen',
    'AttendanceListScreen',
    'AttendanceDetailsScreen',
    'HomeworkListScreen',
    'HomeworkDatailsScreen',
    'OccurrenceScreen',
    'StudentProfileScreen',
    'NewAuthPersonScreen',
  ]);
});
