import Capacitor
import UIKit

/// The app's one screen, Capacitor's web view (Main.storyboard names it), with the app's own
/// plugins registered on its bridge; plugins installed from npm register themselves.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(DownloadManagerPlugin())
    }
}
