// The kit components the screens use or will use, each with a visible outcome, so the
// end-to-end run can drive them on the runtime the app ships with.
import {
  Button,
  CapsuleTabs,
  Checkbox,
  ConfigProvider,
  Dialog,
  Grid,
  Image,
  InfiniteScroll,
  Input,
  List,
  NavBar,
  Popup,
  PullToRefresh,
  SafeArea,
  Selector,
  SpinLoading,
  Swiper,
  Switch,
  TabBar,
  TextArea,
  Toast,
} from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import 'antd-mobile/es/global';

/**
 * An image held in the address itself, so it loads without a request. The encoding is needed
 * because the # of the fill colour would otherwise start a fragment and cut the drawing short.
 */
const dot =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="#2CB3FC"/></svg>',
  );

/**
 * A section with a label is exposed as a region of that name, so a test can look for a control
 * inside one part.
 */
function Part({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section aria-label={name} style={{ margin: '12px 0', borderTop: '1px solid #ddd' }}>
      <h2 style={{ fontSize: 14, margin: '4px 8px' }}>{name}</h2>
      {children}
    </section>
  );
}

/**
 * The index counts from 0 and the text from 1: resting on the third slide gives index 2 and shows
 * 当前第 3 张.
 */
function SwiperPart() {
  const [index, setIndex] = useState(0);
  return (
    <Part name="Swiper">
      <Swiper onIndexChange={setIndex} style={{ '--height': '80px' }}>
        {['一', '二', '三'].map((t) => (
          <Swiper.Item key={t}>
            <div style={{ height: 80, background: '#cde', textAlign: 'center' }}>第{t}张</div>
          </Swiper.Item>
        ))}
      </Swiper>
      <p>当前第 {index + 1} 张</p>
    </Part>
  );
}

/**
 * The box is 120 pixels high around 200 pixels of content, so it scrolls by itself, and the pull
 * starts from the top of this box, not of the page. A finished pull adds one to the count.
 */
function PullPart() {
  const [count, setCount] = useState(0);
  return (
    <Part name="PullToRefresh">
      <div style={{ height: 120, overflowY: 'auto' }}>
        <PullToRefresh onRefresh={async () => setCount((c) => c + 1)}>
          <div style={{ height: 200 }}>刷新 {count} 次</div>
        </PullToRefresh>
      </div>
    </Part>
  );
}

/**
 * Twenty rows of 40 pixels make 800 in a box of 200, so the end is out of sight at first and
 * loading waits for a scroll. The first load adds 21 to 40, the second 41 to 60, and at 60 hasMore
 * turns false. Numbering from the current list's length keeps the numbers, which are also the
 * keys, unique.
 */
function InfinitePart() {
  const [items, setItems] = useState(() => Array.from({ length: 20 }, (_, i) => i + 1));
  return (
    <Part name="InfiniteScroll">
      <div data-testid="infinite-box" style={{ height: 200, overflowY: 'auto' }}>
        {items.map((i) => (
          <div key={i} style={{ height: 40 }}>
            第 {i} 条
          </div>
        ))}
        <InfiniteScroll
          hasMore={items.length < 60}
          loadMore={async () =>
            setItems((list) => [...list, ...Array.from({ length: 20 }, (_, i) => list.length + i + 1)])
          }
        />
      </div>
    </Part>
  );
}

/**
 * The open state lives here, not in the popup: a tap on the mask merely calls back, and the sheet
 * would stay open if the handler did not clear it. A sheet of 30vh leaves the mask above it free
 * to tap.
 */
function PopupPart() {
  const [visible, setVisible] = useState(false);
  return (
    <Part name="Popup">
      <Button onClick={() => setVisible(true)}>打开弹层</Button>
      <Popup visible={visible} onMaskClick={() => setVisible(false)} bodyStyle={{ height: '30vh' }}>
        <p>弹层内容</p>
      </Popup>
    </Part>
  );
}

/**
 * The active tab is held by key and its title looked up in the same array that draws the bar, so
 * choosing message shows 消息.
 */
function TabBarPart() {
  const [key, setKey] = useState('home');
  const tabs = [
    { key: 'home', title: '首页' },
    { key: 'message', title: '消息' },
    { key: 'me', title: '我的' },
  ];
  return (
    <Part name="TabBar">
      <p>当前标签：{tabs.find((t) => t.key === key)?.title}</p>
      <TabBar activeKey={key} onChange={setKey}>
        {tabs.map((t) => (
          <TabBar.Item key={t.key} title={t.title} icon={<span>●</span>} />
        ))}
      </TabBar>
    </Part>
  );
}

/**
 * The value is an array even though one option is chosen at a time: picking 外科 gives wk, and
 * tapping it again empties the array, which shows 无.
 */
function SelectorPart() {
  const [value, setValue] = useState<string[]>([]);
  return (
    <Part name="Selector">
      <Selector
        options={[
          { label: '内科', value: 'nk' },
          { label: '外科', value: 'wk' },
        ]}
        value={value}
        onChange={setValue}
      />
      <p>已选：{value.join(',') || '无'}</p>
    </Part>
  );
}

/**
 * No state is kept here: defaultActiveKey sets the starting tab, the component tracks later
 * changes itself, and the visible outcome is the panel's own text.
 */
function CapsuleTabsPart() {
  return (
    <Part name="CapsuleTabs">
      <CapsuleTabs defaultActiveKey="all">
        <CapsuleTabs.Tab title="全部" key="all">
          全部题目
        </CapsuleTabs.Tab>
        <CapsuleTabs.Tab title="错题" key="wrong">
          错题列表
        </CapsuleTabs.Tab>
      </CapsuleTabs>
    </Part>
  );
}

/**
 * Both fields are controlled, and the paragraphs repeat the state, so they show what the handlers
 * received. Clearing the phone field leaves an empty text, shown as 空.
 */
function TextPart() {
  const [text, setText] = useState('');
  const [phone, setPhone] = useState('');
  return (
    <>
      <Part name="TextArea">
        <TextArea placeholder="写笔记" value={text} onChange={setText} showCount maxLength={50} autoSize />
        <p>笔记：{text}</p>
      </Part>
      <Part name="Input">
        <Input placeholder="手机号" value={phone} onChange={setPhone} clearable />
        <p>输入：{phone || '空'}</p>
      </Part>
    </>
  );
}

/**
 * confirm resolves to true or false by the button tapped, so 未答 remains until the dialog is
 * answered. The toast leaves after 600 milliseconds, so a check has to look for it at once.
 */
function DialogToastPart() {
  const [answer, setAnswer] = useState('未答');
  return (
    <>
      <Part name="Dialog">
        <Button
          onClick={() => void Dialog.confirm({ content: '确定删除吗？' }).then((ok) => setAnswer(ok ? '确定' : '取消'))}
        >
          删除
        </Button>
        <p>回答：{answer}</p>
      </Part>
      <Part name="Toast">
        <Button onClick={() => void Toast.show({ content: '已保存', duration: 600 })}>保存</Button>
      </Part>
    </>
  );
}

/**
 * Back taps are counted rather than flagged, so a tap handled twice would show. The switch and the
 * checkbox follow the state: without their handlers they would not move, and the text beside them
 * reads the same value.
 */
function BarsPart() {
  const [backs, setBacks] = useState(0);
  const [row, setRow] = useState('无');
  const [on, setOn] = useState(false);
  const [checked, setChecked] = useState(false);
  return (
    <>
      <Part name="NavBar">
        <NavBar onBack={() => setBacks((b) => b + 1)}>标题</NavBar>
        <p>返回 {backs} 次</p>
      </Part>
      <Part name="List">
        <List header="设置">
          <List.Item onClick={() => setRow('夜间模式')}>夜间模式</List.Item>
          <List.Item onClick={() => setRow('关于我们')}>关于我们</List.Item>
        </List>
        <p>点了：{row}</p>
      </Part>
      <Part name="Switch">
        <Switch checked={on} onChange={setOn} />
        <p>开关：{on ? '开' : '关'}</p>
      </Part>
      <Part name="Checkbox">
        <Checkbox checked={checked} onChange={setChecked}>
          同意
        </Checkbox>
        <p>勾选：{checked ? '是' : '否'}</p>
      </Part>
    </>
  );
}

/**
 * Four cells in three columns put 丁 on a second row. Of the two images, the first reports its
 * loading in the text below; the second points to a missing file, so its fallback is drawn, and it
 * has no part in that text.
 */
function ShowPart() {
  const [loaded, setLoaded] = useState('未加载');
  return (
    <>
      <Part name="Grid">
        <Grid columns={3} gap={8}>
          {['甲', '乙', '丙', '丁'].map((t) => (
            <Grid.Item key={t}>
              <div style={{ background: '#eee' }}>{t}</div>
            </Grid.Item>
          ))}
        </Grid>
      </Part>
      <Part name="SpinLoading">
        <SpinLoading color="primary" />
      </Part>
      <Part name="Image">
        <Image src={dot} width={32} height={32} alt="蓝点" onLoad={() => setLoaded('已加载')} />
        <Image src="/harness/missing.png" width={32} height={32} fallback={<span>加载失败</span>} />
        <p>图片：{loaded}</p>
      </Part>
      <Part name="SafeArea">
        <SafeArea position="bottom" />
      </Part>
    </>
  );
}

/**
 * The parts share no state, so they can be driven in any order. The provider gives the kit
 * components inside it their Chinese built-in texts.
 */
function KitCheck() {
  return (
    <ConfigProvider locale={zhCN}>
      <SwiperPart />
      <PullPart />
      <InfinitePart />
      <PopupPart />
      <TabBarPart />
      <SelectorPart />
      <CapsuleTabsPart />
      <TextPart />
      <DialogToastPart />
      <BarsPart />
      <ShowPart />
    </ConfigProvider>
  );
}

// The hosting document must contain an element with the id root; createRoot throws when it is
// given null.
createRoot(document.getElementById('root')!).render(<KitCheck />);
