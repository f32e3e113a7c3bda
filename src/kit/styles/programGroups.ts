import type { StyleContext, StyleGroup } from './types';

// The program's groups, merged after the kit's: where an entry exists already,
// these properties win one by one.

export const extras = ({ colour, em, v, text }: StyleContext) =>
  ({
    navContent: { flex: 1 },
    alertSuccess: {
      backgroundColor: colour.successGround,
      color: colour.successGroundText,
      padding: v.paddingBase,
    },
    alertWarn: { backgroundColor: colour.warning, color: colour.warningText, padding: v.paddingBase },
    greyBackground: { backgroundColor: colour.backgroundBase },
    whiteContainer: { backgroundColor: colour.surface },
    iconDefault: { color: colour.primary, fontSize: v.fontSizeIcon },
    avatar: { width: 60, height: 60, borderRadius: 30, backgroundColor: colour.avatar },
    iconButton: { padding: 10, alignItems: 'center', justifyContent: 'center' },
    dropListIcon: { fontSize: em(1.5), color: colour.textLight },
    stationName: { fontWeight: 'bold', fontSize: v.fontSizeBase, color: colour.text },
    badge: {
      backgroundColor: colour.new,
      borderRadius: 10,
      minWidth: 20 * text.box,
      minHeight: 20 * text.box,
      paddingHorizontal: 6,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { color: colour.textWhite, fontSize: v.fontSizeSmall, fontWeight: 'bold' },
  }) satisfies StyleGroup;

export const decorations = ({ colour, v }: StyleContext) =>
  ({
    rounded: { borderRadius: v.borderRadiusDefault },
    noBackground: { backgroundColor: 'transparent' },
    textRight: { textAlign: 'right' },
    dotOuter: {
      width: 16,
      height: 16,
      borderRadius: 8,
      borderWidth: 2,
      borderColor: colour.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dotInner: { width: 8, height: 8, borderRadius: 4, backgroundColor: colour.primary },
    trackLine: { flex: 1, height: 2, backgroundColor: colour.divider },
    trackLineSmall: { flex: 1, height: 1, backgroundColor: colour.divider },
    warning: { backgroundColor: colour.warning, color: colour.warningText },
    error: { color: colour.error },
    errorContainer: {
      backgroundColor: colour.third,
      padding: v.paddingBase,
      borderRadius: v.borderRadiusDefault,
    },
  }) satisfies StyleGroup;

export const textSizes = ({ colour, v }: StyleContext) =>
  ({
    text: { color: colour.text, fontSize: v.fontSizeBase },
    anchor: { color: colour.anchor, fontSize: v.fontSizeBase },
    errorText: { color: colour.error, fontSize: v.fontSizeBase },
    highlightText: { color: colour.primaryDark, fontWeight: 'bold' },
    fontSizeHeading: { fontSize: v.fontSizeHeading },
    fontSizeSubHeading: { fontSize: v.fontSizeSubHeading },
    fontSizeSmall: { fontSize: v.fontSizeSmall },
    sup: { fontSize: v.fontSizeSmall, lineHeight: v.fontSizeSmall * 1.2 },
  }) satisfies StyleGroup;

export const programButtons = ({ colour, v }: StyleContext) =>
  ({
    buttonText: { fontWeight: 'bold' },
    ButtonHighlight: { backgroundColor: colour.primaryDark },
    ButtonError: { backgroundColor: colour.danger },
    buttonGroup: { borderRadius: v.borderRadiusDefault, overflow: 'hidden' },
    buttonSup: { fontSize: v.fontSizeSmall, marginTop: 2 },
    buttonINSDiaryRecordings: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 80,
      padding: v.paddingBase,
      borderRadius: v.borderRadiusDefault,
      backgroundColor: colour.surface,
    },
    buttonINSDiaryRecordingsImage: { width: 50, height: 50, marginRight: 10 },
  }) satisfies StyleGroup;

export const navigationExtras = ({ colour, em, v, hairline }: StyleContext) =>
  ({
    fakeNav: { height: v.baseNavHeight, backgroundColor: colour.navBar },
    navBarText: { fontWeight: 'bold' },
    navBar: { elevation: 0, borderBottomWidth: 0 },
    barText: { color: colour.text },
    navIcon: { fontSize: v.fontSizeIcon, color: colour.navBarIcon },
    navButtonRight: { paddingRight: 10 },
    navButtonLeft: { paddingLeft: 10 },
    menu: { backgroundColor: colour.menu },
    menuItem: {
      flexDirection: 'row',
      alignItems: 'center',
      padding: v.paddingBase,
      borderBottomWidth: hairline,
      borderBottomColor: colour.divider,
    },
    menuItemActive: { backgroundColor: colour.menuActive },
    menuItemText: { color: colour.menuText, fontSize: v.fontSizeBase, marginLeft: 10 },
    menuItemIcon: { fontSize: em(1.6), color: colour.primary, width: 30, textAlign: 'center' },
  }) satisfies StyleGroup;

export const inputs = ({ colour, v, hairline, text }: StyleContext) =>
  ({
    inputContainer: {
      height: v.inputHeight,
      borderWidth: 1,
      borderColor: colour.inputBorder,
      borderRadius: 4,
    },
    textInput: {
      height: 40 * text.box,
      fontSize: 14 * text.font,
      paddingLeft: v.gutterBase,
      textAlignVertical: 'top',
      color: colour.input,
    },
    label: { marginBottom: v.gutterBase / 2, color: colour.label, fontSize: v.fontSizeBase },
    labelUnder: { marginTop: v.gutterBase / 2, color: colour.textLight, fontSize: v.fontSizeSmall },
    headerText: { fontWeight: 'bold', fontSize: v.fontSizeSubHeading, color: colour.text },
    formGroup: { paddingBottom: 0 },
    checkboxLabel: { marginTop: 10 },
    tagContainer: { flexDirection: 'row', flexWrap: 'wrap' },
    tagText: {
      backgroundColor: colour.grayLighter,
      color: colour.text,
      fontSize: v.fontSizeSmall,
      paddingHorizontal: 8,
      paddingVertical: 4,
      borderRadius: 12,
      marginRight: 5,
      marginBottom: 5,
    },
    inputDisabled: { backgroundColor: colour.inputDisabledBackground },
    inputAccessoryViewContainer: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      padding: 8,
      backgroundColor: colour.grayLighter,
      borderTopWidth: hairline,
      borderTopColor: colour.divider,
    },
    inputAccessoryViewDone: { color: colour.anchor, fontWeight: 'bold', fontSize: v.fontSizeBase },
  }) satisfies StyleGroup;

export const lists = ({ colour, v, hairline }: StyleContext) =>
  ({
    listContainer: { backgroundColor: colour.list },
    insetList: { marginHorizontal: 10, borderRadius: 8, overflow: 'hidden', backgroundColor: colour.list },
    listItem: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 44,
      padding: v.paddingBase,
      borderBottomWidth: hairline,
      borderBottomColor: colour.divider,
    },
    listItemDisabled: { opacity: 0.5 },
    listItemLast: { borderBottomWidth: 0 },
    liContent: { flex: 1 },
    listItemText: { color: colour.listText, fontSize: v.fontSizeBase },
    listIcon: { fontSize: 2.5 * v.fontSizeBase, width: 35, marginRight: 10, color: colour.primary },
    listIconINS: { width: 40, height: 40 },
    listIconNav: { fontSize: 1.5 * v.fontSizeBase, color: colour.listItemNav },
    listActionIcon: { fontSize: v.fontSizeIcon, color: colour.primary, paddingHorizontal: 10 },
    listItemTitle: { fontWeight: 'bold' },
    listHeader: { backgroundColor: colour.grayLighter, paddingHorizontal: v.paddingBase, paddingVertical: 6 },
    listHeaderText: { fontWeight: 'bold', color: colour.textLight, fontSize: v.fontSizeSmall },
    listSubText: { color: colour.textLight, fontSize: v.fontSizeSmall },
    listItemUnstyled: { borderBottomWidth: 0, padding: 0, minHeight: 0 },
    dropButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    insDiaryListItem: {
      borderBottomWidth: hairline,
      borderBottomColor: colour.divider,
      paddingVertical: v.paddingBase,
      paddingHorizontal: v.paddingBase,
    },
  }) satisfies StyleGroup;

export const boxModal = ({ colour, windowWidth, windowHeight }: StyleContext) =>
  ({
    boxModal: {
      height: windowHeight / 2,
      width: windowWidth - 40,
      alignSelf: 'center',
      borderRadius: 8,
      padding: 10,
      backgroundColor: colour.modal,
    },
  }) satisfies StyleGroup;

export const tables = ({ colour, v, hairline }: StyleContext) =>
  ({
    rowDefault: { backgroundColor: colour.surface },
    rowAlt: { backgroundColor: colour.surfaceAlt },
    rowText: { color: colour.rowText, fontSize: v.fontSizeSmall },
    thead: {
      flexDirection: 'row',
      backgroundColor: colour.grayLighter,
      borderBottomWidth: hairline,
      borderBottomColor: colour.divider,
    },
    th: { flex: 1, padding: 8, fontWeight: 'bold', color: colour.text, fontSize: v.fontSizeSmall },
    td: { flex: 1, padding: 8 },
  }) satisfies StyleGroup;

export const containers = ({ colour, v }: StyleContext) =>
  ({
    greyContainer: { backgroundColor: colour.backgroundBase, padding: v.paddingBase },
    paddedContainer: { padding: 20 },
    leadGraphic: { alignSelf: 'center', marginVertical: 20, maxWidth: '100%' },
    insLogo: { width: 150, height: 150 },
  }) satisfies StyleGroup;

export const navigationContent = ({ colour, v }: StyleContext) =>
  ({
    navContent: { backgroundColor: colour.backgroundBase },
    statusContent: { paddingTop: v.statusHeight },
    navBarTitle: { textAlign: 'center' },
    navItemTitleContainer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  }) satisfies StyleGroup;

export const programGroups = [
  extras,
  decorations,
  textSizes,
  programButtons,
  navigationExtras,
  inputs,
  lists,
  boxModal,
  tables,
  containers,
  navigationContent,
] as const;
