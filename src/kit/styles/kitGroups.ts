import { spacingEntries } from './spacing';
import type { StyleContext, StyleGroup } from './types';

// The kit's own groups, in merge order. The program's groups follow in programGroups.ts.

export const base = ({ colour, hairline }: StyleContext) =>
  ({
    body: { flex: 1, backgroundColor: colour.bodyBackground },
    divider: { height: hairline, backgroundColor: colour.divider },
  }) satisfies StyleGroup;

export const layout = ({ v }: StyleContext) =>
  ({
    padded: { padding: v.paddingBase },
    noPadding: { padding: 0 },
    center: { textAlign: 'center' },
    centerChildren: { alignItems: 'center', justifyContent: 'center' },
    fullScreen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
    backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
    iconMiddle: { alignSelf: 'center', textAlignVertical: 'center' },
  }) satisfies StyleGroup;

export const buttons = ({ colour, v, windowWidth }: StyleContext) =>
  ({
    button: {
      height: v.buttonHeight,
      borderRadius: v.borderRadiusDefault,
      backgroundColor: colour.btnDefault,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 15,
    },
    buttonFacebook: { backgroundColor: colour.facebook },
    buttonGoogle: { backgroundColor: colour.google },
    buttonSecondary: { backgroundColor: colour.btnSecondary },
    buttonWithIcon: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    buttonText: { color: colour.btnText, fontSize: v.fontSizeBase, textAlign: 'center' },
    buttonIcon: { color: colour.btnText, fontSize: 2 * v.fontSizeBase },
    buttonIconLeft: { marginRight: 10 },
    buttonIconRight: { marginLeft: 10 },
    buttonSup: { color: colour.btnText, fontSize: v.fontSizeSmall },
    buttonGroup: { flexDirection: 'row', alignItems: 'center' },
    buttonGroupLeft: { borderTopRightRadius: 0, borderBottomRightRadius: 0 },
    buttonGroupRight: { borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
    buttonPrimary: { backgroundColor: colour.btnPrimary },
    buttonTextLight: { color: colour.textLight },
    buttonRounded: { borderRadius: v.buttonHeight / 2 },
    buttonLeft: { width: windowWidth / 2 - 15 },
    buttonRight: { width: windowWidth / 2 - 15, marginLeft: 10 },
    buttonOedema: { width: 40 },
  }) satisfies StyleGroup;

export const forms = ({ colour, v }: StyleContext) =>
  ({
    formGroup: { paddingTop: v.paddingBase, paddingBottom: v.paddingBase },
    input: { height: v.inputHeight, fontSize: v.fontSizeBase, color: colour.input },
    inputContainer: { backgroundColor: colour.inputBackground },
    inputLarge: { fontSize: v.fontSizeInputLarge, height: v.inputHeight * 1.5 },
    disabled: { opacity: v.disabledOpacity },
    disabledText: { color: colour.disabledText },
    radioText: { color: colour.textLight, fontSize: v.fontSizeBase },
    radioTextActive: { color: colour.primaryDark, fontWeight: 'bold' },
    radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: colour.radio },
  }) satisfies StyleGroup;

export const grid = ({ em, v }: StyleContext) =>
  ({
    column: { marginLeft: v.gutterBase, marginRight: v.gutterBase },
    col4: { width: '25%' },
    container: { padding: v.paddingBase },
    noPad: { padding: 0 },
    containerLoading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: v.paddingBase },
    centeredContainer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    alignCenter: { alignItems: 'center' },
    alignRight: { alignItems: 'flex-end' },
    centeredRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    row: { flexDirection: 'row', alignItems: 'center' },
    spacedRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    alignStart: { alignItems: 'flex-start' },
    justifyStart: { justifyContent: 'flex-start' },
    ...spacingEntries(em),
  }) satisfies StyleGroup;

export const modals = ({ colour }: StyleContext) =>
  ({
    modal: { flex: 1, backgroundColor: colour.modal },
    modalBackdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
    webView: { flex: 1 },
  }) satisfies StyleGroup;

export const navigation = ({ colour, em, v, windowWidth, hairline }: StyleContext) =>
  ({
    navBarStatic: {
      height: v.baseNavHeight + v.statusHeight,
      paddingTop: v.statusHeight,
      backgroundColor: colour.navBar,
    },
    navBar: {
      height: v.baseNavHeight,
      backgroundColor: colour.navBar,
      flexDirection: 'row',
      alignItems: 'center',
    },
    navBarText: { color: colour.navBarText, fontSize: v.fontSizeBase },
    navItemContainer: { flexDirection: 'row', alignItems: 'center' },
    navBarButtonText: { color: colour.navBarButtonText, fontSize: v.fontSizeBase },
    navBarTitle: { color: colour.navBarText, fontSize: v.fontSizeSubHeading, fontWeight: 'bold' },
    navItem: { paddingHorizontal: 10, justifyContent: 'center' },
    tabText: { color: colour.tabText, fontSize: v.fontSizeSmall },
    tabActive: { borderBottomWidth: 2, borderBottomColor: colour.tabActive },
    bar: { backgroundColor: colour.grayLighter, padding: v.paddingBase },
    barText: { fontWeight: 'bold', fontSize: v.fontSizeSubHeading },
    menu: { flex: 1, width: (windowWidth * 2) / 3, backgroundColor: colour.menu },
    menuIcon: { fontSize: em(1.6), color: colour.primary, width: 30 },
    menuText: { color: colour.menuText, fontSize: v.fontSizeBase },
    menuHeading: { padding: v.paddingBase, backgroundColor: colour.secondary },
    menuHeadingText: { color: colour.textWhite, fontWeight: 'bold' },
    menuButtonImage: { width: 40, height: 40, borderRadius: 20 },
    listItemIcon: { fontSize: em(2), color: colour.primary },
    menuShadow: {
      boxShadow: '2px 0px 6px rgba(0, 0, 0, 0.25)',
      borderRightWidth: hairline,
      borderRightColor: colour.divider,
    },
    tabBar: { backgroundColor: colour.navBar },
    tabBarLabel: { color: '#ffffff' },
    tabBarIndicator: { backgroundColor: '#ffffff' },
    tabBarTab: { width: 150 },
  }) satisfies StyleGroup;

export const panels = ({ colour, v, hairline }: StyleContext) =>
  ({
    panel: {
      backgroundColor: colour.panel,
      padding: v.paddingBase,
      marginBottom: 10,
      borderWidth: hairline,
      borderColor: colour.panelBorder,
    },
    panelRounded: { borderRadius: 8, overflow: 'hidden' },
  }) satisfies StyleGroup;

export const text = ({ colour, em, v }: StyleContext) =>
  ({
    text: { color: colour.text, fontSize: em(1) },
    textLight: { color: colour.textLight },
    textCenter: { textAlign: 'center' },
    textBottom: { alignSelf: 'flex-end', textAlignVertical: 'bottom' },
    textDanger: { fontWeight: 'bold', color: colour.dangerText },
    icon: { fontSize: v.fontSizeIcon, color: colour.primary },
    anchor: { color: colour.anchor },
    debug: { borderWidth: 1, borderColor: '#ff0000' },
    p: { marginBottom: 10, lineHeight: v.fontSizeBase * 1.4 },
    bold: { fontWeight: 'bold' },
    heading: { fontSize: v.fontSizeHeading, fontWeight: v.headingsFontWeight, color: colour.text },
    subheading: { fontSize: v.fontSizesubheading, fontWeight: v.mediumFontWeight, color: colour.text },
    h1: { fontSize: v.fontSizeH1, fontWeight: v.headingsFontWeight },
    h2: { fontSize: v.fontSizeH2, fontWeight: v.headingsFontWeight },
    h3: { fontSize: v.fontSizeH3, fontWeight: v.headingsFontWeight, color: colour.textLight },
    italic: { fontStyle: 'italic' },
  }) satisfies StyleGroup;

export const kitGroups = [base, layout, buttons, forms, grid, modals, navigation, panels, text] as const;
