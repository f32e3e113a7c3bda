import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import {
  Bold,
  Button,
  CheckBox,
  colour,
  Column,
  Container,
  Divider,
  Fade,
  Flex,
  FormGroup,
  H1,
  H2,
  H3,
  H4,
  Icon,
  iconGlyphs,
  Loader,
  pallette,
  Row,
  SlideUp,
  Strong,
  Styles,
  styleVariables,
  Text,
  TextInput,
  type IconName,
} from './index';
import { Change } from './Change';
import { Delay } from './Delay';
import { ListItem } from './ListItem';
import { LocalAssetProvider } from './LocalAssetProvider';
import { LongPressProvider } from './LongPressProvider';
import { Select } from './Select';
import { SelectBox } from './SelectBox';
import { SortIcon } from './SortIcon';
import { SortProvider } from './SortProvider';
import { Switch } from './Switch';

// Development page: every widget, provider and style family of the kit, with sample data.

type Person = { id: number; name: string };
const people: Person[] = [
  { id: 1, name: 'Dr Ada Moss' },
  { id: 2, name: 'Nurse Ben Hale' },
  { id: 3, name: 'Renal Unit Admin' },
  { id: 4, name: 'Dr Cara Lind' },
];

type Reading = { value: string; valueNum: number; applies: number; groupName: string; change: string };
const readings: Reading[] = [
  { value: '132', valueNum: 132, applies: Date.UTC(2024, 4, 2), groupName: 'Renal Unit', change: '4.00' },
  { value: '128', valueNum: 128, applies: Date.UTC(2024, 3, 11), groupName: 'GP', change: '-6.00' },
  { value: '134', valueNum: 134, applies: Date.UTC(2024, 2, 20), groupName: 'Own entry', change: '0.00' },
  { value: '119', valueNum: 119, applies: Date.UTC(2024, 1, 8), groupName: 'Renal Unit', change: '' },
];

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={[Styles.panel, Styles.panelRounded, Styles.mb10]}>
      <H2 style={Styles.mb10}>{title}</H2>
      {children}
    </View>
  );
}

function Swatch({ name, value }: { name: string; value: string }) {
  return (
    <View style={{ width: '33%', padding: 4 }}>
      <View
        style={{
          height: 28,
          borderRadius: 4,
          backgroundColor: value,
          borderWidth: 1,
          borderColor: colour.divider,
        }}
      />
      <Text style={Styles.fontSizeSmall} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

const swatches = Object.entries(pallette).filter(([, v]) => typeof v === 'string' && v.startsWith('#'));

const tableHeads: { field: keyof Reading | null; label: string }[] = [
  { field: 'valueNum', label: 'Value' },
  { field: 'applies', label: 'Date Taken' },
  { field: null, label: 'Change ±' },
  { field: 'groupName', label: 'Source' },
];

function SampleTable() {
  const [sort, setSort] = useState<keyof Reading>('applies');
  const [asc, setAsc] = useState(false);
  const pick = (field: keyof Reading) => {
    if (field === sort) setAsc(!asc);
    else {
      setSort(field);
      setAsc(true);
    }
  };
  return (
    <View>
      <View style={Styles.thead}>
        {tableHeads.map(({ field, label }) =>
          field ? (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityLabel={`Sort by ${label}`}
              onPress={() => pick(field)}
              style={[Styles.td, Styles.row]}
            >
              <Text style={Styles.th}>{label}</Text>
              {sort === field ? <SortIcon asc={asc} /> : null}
            </Pressable>
          ) : (
            <View key={label} style={Styles.td}>
              <Text style={Styles.th}>{label}</Text>
            </View>
          ),
        )}
      </View>
      <SortProvider items={readings} sort={sort} asc={asc}>
        {(rows) =>
          rows.map((r, i) => (
            <View key={r.applies} style={[Styles.row, i % 2 === 0 ? Styles.rowAlt : Styles.rowDefault]}>
              <View style={Styles.td}>
                <Text style={Styles.rowText}>{r.value}</Text>
              </View>
              <View style={Styles.td}>
                <Text style={Styles.rowText}>{new Date(r.applies).toISOString().slice(0, 10)}</Text>
              </View>
              <View style={Styles.td}>
                <Change value={r.change} />
              </View>
              <View style={Styles.td}>
                <Text style={Styles.rowText}>{r.groupName}</Text>
              </View>
            </View>
          ))
        }
      </SortProvider>
    </View>
  );
}

function SampleSelect() {
  const [chosen, setChosen] = useState<Person[]>([people[0]]);
  return (
    <View style={{ height: 260 }}>
      <Select<Person>
        multiple
        items={people}
        value={chosen}
        onChange={setChosen}
        placeholder="Search recipients"
        filterText="Choose one or more recipients"
        filterItem={(p, search) => p.name.toLowerCase().includes(search)}
        renderRow={(p, selected, toggle) => (
          <ListItem onPress={toggle} accessibilityLabel={p.name}>
            <Text>{p.name}</Text>
            <Icon
              name={selected ? 'md-checkbox' : 'md-square-outline'}
              color={selected ? colour.primary : colour.textLight}
            />
          </ListItem>
        )}
      />
    </View>
  );
}

export function KitGallery() {
  const [name, setName] = useState('');
  const [notes, setNotes] = useState('First line\nSecond line');
  const [terms, setTerms] = useState(false);
  const [alerts, setAlerts] = useState(true);
  const [open, setOpen] = useState(true);
  const [shown, setShown] = useState(true);
  const [held, setHeld] = useState(0);
  const [sortChoice, setSortChoice] = useState(0);
  const sortLabels = ['Most recent', 'Alphabetical', 'Reverse Alphabetical'];

  return (
    <ScrollView style={Styles.greyBackground} contentContainerStyle={Styles.container}>
      <H1>Kit gallery</H1>
      <Text style={[Styles.textLight, Styles.mb10]}>
        Every widget, provider and style family on one page.
      </Text>

      <Section title="Palette">
        <Row>
          {swatches.map(([k, v]) => (
            <Swatch key={k} name={k} value={v} />
          ))}
        </Row>
      </Section>

      <Section title="Type">
        <H1>Heading one</H1>
        <H2>Heading two</H2>
        <H3>Heading three</H3>
        <H4>Heading four (plain)</H4>
        <Text>
          Body text with <Strong style={Styles.bold}>strong</Strong> and{' '}
          <Bold style={Styles.italic}>styled</Bold> words.
        </Text>
        <Text style={Styles.textLight}>Light text</Text>
        <Text style={Styles.anchor}>A link in the anchor colour</Text>
        <Text style={Styles.errorText}>An error message</Text>
        <Text style={Styles.highlightText}>Highlighted text</Text>
        <Text style={[Styles.fontSizeSmall, Styles.textCenter]}>Small centred text</Text>
      </Section>

      <Section title="Layout">
        <Row space style={[Styles.greyContainer, Styles.mb5]}>
          <Text>Row</Text>
          <Text>spread</Text>
          <Text>across</Text>
        </Row>
        <Row style={Styles.mb5}>
          <Flex value={1} style={[Styles.alertSuccess, Styles.mr5]}>
            <Text>Flex 1</Text>
          </Flex>
          <Flex value={2} style={Styles.alertWarn}>
            <Text>Flex 2</Text>
          </Flex>
        </Row>
        <Column style={Styles.greyContainer}>
          <Text>Column with side margins</Text>
        </Column>
        <Divider style={Styles.mt10} />
        <Container>
          <Text>Container with padding</Text>
        </Container>
      </Section>

      <Section title="Buttons">
        <Button onPress={() => setHeld(0)} style={Styles.mb10}>
          Default
        </Button>
        <Button onPress={() => undefined} style={[Styles.buttonSecondary, Styles.mb10]}>
          Secondary
        </Button>
        <Button onPress={() => undefined} style={[Styles.ButtonError, Styles.mb10]}>
          Delete
        </Button>
        <Button onPress={() => undefined} style={[Styles.buttonFacebook, Styles.mb10]}>
          <Icon
            name="logo-facebook"
            color="#ffffff"
            size={styleVariables.fontSizeIcon}
            style={Styles.buttonIconLeft}
          />
          <Text style={Styles.buttonText}>Like us on Facebook</Text>
        </Button>
        <Button disabled onPress={() => undefined}>
          Disabled
        </Button>
      </Section>

      <Section title="Forms">
        <FormGroup>
          <Text style={Styles.label}>Username</Text>
          <TextInput value={name} onChangeText={setName} placeholder="Username" autoCapitalize="none" />
        </FormGroup>
        <FormGroup>
          <Text style={Styles.label}>Notes (grows to five lines)</Text>
          <TextInput value={notes} onChangeText={setNotes} multiline maxLines={5} label="Notes" />
        </FormGroup>
        <FormGroup>
          <Text style={Styles.label}>Disabled</Text>
          <TextInput value="Not editable" disabled label="Disabled field" />
        </FormGroup>
        <FormGroup>
          <Text style={Styles.label}>Sort By</Text>
          <SelectBox onPress={() => setSortChoice((sortChoice + 1) % sortLabels.length)}>
            {sortLabels[sortChoice]}
          </SelectBox>
        </FormGroup>
        <FormGroup>
          <SelectBox disabled accessibilityLabel="Recipients">
            Select recipients
          </SelectBox>
        </FormGroup>
        <FormGroup>
          <CheckBox
            checked={terms}
            onChange={setTerms}
            style={[Styles.padded, terms ? Styles.alertSuccess : Styles.warning]}
          >
            <Text style={[Styles.ml10, { flex: 1 }]}>By ticking this box you agree to the sample terms.</Text>
          </CheckBox>
        </FormGroup>
        <Row space style={Styles.mt10}>
          <Text>Blood pressure alerts</Text>
          <Switch value={alerts} onValueChange={setAlerts} label="Blood pressure alerts" />
        </Row>
      </Section>

      <Section title="Select">
        <SampleSelect />
      </Section>

      <Section title="List items">
        <View style={Styles.insetList}>
          {(
            [
              ['md-person', 'Contact Settings'],
              ['md-lock', 'Secret Word'],
              ['md-notifications', 'Notification Settings'],
            ] as [IconName, string][]
          ).map(([icon, title]) => (
            <ListItem
              key={title}
              onPress={() => undefined}
              icon={<Icon name={icon} style={Styles.listIcon} color={colour.primary} />}
            >
              <Text style={Styles.listItemTitle}>{title}</Text>
              <Icon name="ios-arrow-forward" style={Styles.listIconNav} color={colour.listItemNav} />
            </ListItem>
          ))}
          <ListItem disabled onPress={() => undefined}>
            <Text>Disabled row</Text>
          </ListItem>
          <ListItem>
            <Text>Plain row</Text>
            <View style={Styles.badge}>
              <Text style={Styles.badgeText}>3</Text>
            </View>
          </ListItem>
        </View>
      </Section>

      <Section title="Change and sorting">
        <Row space style={Styles.mb10}>
          {[undefined, 0, '0.00', -1.5, 1.5, '2'].map((v, i) => (
            <Change key={i} value={v} />
          ))}
        </Row>
        <SampleTable />
      </Section>

      <Section title="Motion">
        <Row space style={Styles.mb10}>
          <Loader />
          <Button onPress={() => setOpen(!open)}>{open ? 'Shut' : 'Open'}</Button>
          <Button onPress={() => setShown(!shown)}>{shown ? 'Fade out' : 'Fade in'}</Button>
        </Row>
        <SlideUp value={open} height={64} style={Styles.mb10}>
          <Row style={[Styles.errorContainer, { height: 64 }]}>
            <Icon name="md-warning" color="#ffffff" style={Styles.mr10} />
            <Text style={{ color: '#ffffff' }}>It seems you are offline.</Text>
          </Row>
        </SlideUp>
        <Fade value={shown} autostart>
          <Text style={Styles.alertSuccess}>Your details have been saved!</Text>
        </Fade>
        <Delay delay={800}>
          <Text style={Styles.textLight}>Light placeholder…</Text>
          <Text>Content after the delay</Text>
        </Delay>
      </Section>

      <Section title="Providers">
        <LocalAssetProvider uri="file:///photos/1.jpg" fallbackUri="https://example.org/photos/1.jpg">
          {({ checking, uri }) => (
            <Text>{checking ? 'Checking for a local copy…' : `Showing ${uri ?? 'nothing'}`}</Text>
          )}
        </LocalAssetProvider>
        <LongPressProvider onLongPressIn={() => setHeld((n) => n + 1)}>
          {(handlers) => (
            <Pressable
              {...handlers}
              accessibilityRole="button"
              accessibilityLabel="Hold for half a second"
              style={[Styles.greyContainer, Styles.mt10, Styles.rounded]}
            >
              <Text style={Styles.textCenter}>Hold for half a second (held {held} times)</Text>
            </Pressable>
          )}
        </LongPressProvider>
      </Section>

      <Section title="Icons">
        <Row>
          {(Object.keys(iconGlyphs) as IconName[]).map((n) => (
            <View key={n} style={{ width: '25%', alignItems: 'center', paddingVertical: 6 }}>
              <Icon name={n} accessibilityLabel={n} />
              <Text style={Styles.fontSizeSmall} numberOfLines={1}>
                {n}
              </Text>
            </View>
          ))}
        </Row>
      </Section>

      <Section title="Style families">
        <View style={[Styles.navBar, Styles.padded, Styles.mb5]}>
          <Text style={[Styles.navBarText, Styles.navBarTitle]}>Navigation bar</Text>
        </View>
        <View style={[Styles.bar, Styles.mb5]}>
          <Text style={Styles.barText}>Bar</Text>
        </View>
        <Text style={[Styles.alertWarn, Styles.mb5]}>Warning panel</Text>
        <View style={[Styles.errorContainer, Styles.mb5]}>
          <Text style={[Styles.textCenter, { color: '#ffffff' }]}>Error container</Text>
        </View>
        <View style={[Styles.whiteContainer, Styles.panel]}>
          <Text style={Styles.heading}>Panel heading</Text>
          <Text style={Styles.subheading}>Sub-heading</Text>
          <Text style={Styles.p}>A paragraph of text inside a white panel.</Text>
        </View>
        <Row>
          <View style={Styles.dotOuter}>
            <View style={Styles.dotInner} />
          </View>
          <View style={Styles.trackLine} />
          <View style={Styles.dotOuter}>
            <View style={Styles.dotInner} />
          </View>
        </Row>
      </Section>
    </ScrollView>
  );
}

export default KitGallery;
