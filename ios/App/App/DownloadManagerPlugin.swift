import Capacitor
import Foundation
import ImageIO
import Photos
import UIKit
import UniformTypeIdentifiers

/// Saves the catalogue's photographs for the download screen. iOS has no public Downloads folder,
/// so each picture goes into the photo library, with add-only access: the app may put pictures
/// there but never sees the dealer's own. Which pictures, under which names and what the dealer is
/// told stay in src/platform/downloads/native.ts; this side fetches and saves one picture per call.
/// The request's Android-only fields (title, description, mimeType, the notification and Downloads
/// UI settings) are not used here.
@objc(DownloadManagerPlugin)
public class DownloadManagerPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "DownloadManagerPlugin"
    public let jsName = "DownloadManager"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "checkPermission", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "requestPermission", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "enqueue", returnType: CAPPluginReturnPromise)
    ]

    /// The web side always sends its limit (the catalogue API's own); this covers a call without one.
    private static let defaultTimeoutMs = 50_000.0

    /// Whether the app may add photographs to the library already; never asks.
    @objc func checkPermission(_ call: CAPPluginCall) {
        call.resolve(["granted": Self.isGranted(PHPhotoLibrary.authorizationStatus(for: .addOnly))])
    }

    /// Asks for add-only access while the dealer has not been asked; after that, answers what they
    /// chose (iOS asks only once; a change of mind goes through the Settings app).
    @objc func requestPermission(_ call: CAPPluginCall) {
        let status = PHPhotoLibrary.authorizationStatus(for: .addOnly)
        guard status == .notDetermined else {
            call.resolve(["granted": Self.isGranted(status)])
            return
        }
        PHPhotoLibrary.requestAuthorization(for: .addOnly) { answer in
            call.resolve(["granted": Self.isGranted(answer)])
        }
    }

    /// Downloads one photograph and adds it to the photo library. Resolves with the new asset's
    /// local identifier as `path`; rejects with the reason on any failure.
    @objc func enqueue(_ call: CAPPluginCall) {
        guard let address = call.getString("uri"), let url = URL(string: address), url.host != nil,
              let scheme = url.scheme?.lowercased(), scheme == "http" || scheme == "https" else {
            call.reject(DownloadFailure.address.message)
            return
        }
        guard Self.isGranted(PHPhotoLibrary.authorizationStatus(for: .addOnly)) else {
            call.reject(DownloadFailure.permission.message)
            return
        }
        let fileName = (call.getObject("destinationInExternalPublicDir")?["subPath"] as? String)
            .flatMap { $0.isEmpty ? nil : $0 }
        let timeoutMs = call.getDouble("timeoutMs") ?? call.getInt("timeoutMs").map { Double($0) } ?? Self.defaultTimeoutMs
        let timeout = max(timeoutMs, 1) / 1000

        let configuration = URLSessionConfiguration.ephemeral
        configuration.timeoutIntervalForRequest = timeout
        configuration.timeoutIntervalForResource = timeout
        let session = URLSession(configuration: configuration)
        let task = session.downloadTask(with: url) { location, response, error in
            let file: URL
            do {
                file = try Self.keep(location, response, error, timeout: timeout, fileName: fileName)
            } catch {
                call.reject((error as? DownloadFailure ?? .network(error.localizedDescription)).message)
                return
            }
            Self.addToLibrary(file, fileName: fileName, call: call)
        }
        task.resume()
        session.finishTasksAndInvalidate()
    }

    /// Add-only access never reads as limited, but a limited library would take the picture too.
    private static func isGranted(_ status: PHAuthorizationStatus) -> Bool {
        return status == .authorized || status == .limited
    }

    /// Checks the reply and moves the downloaded file (which the system deletes once the download's
    /// handler returns) to a temporary file of the app's own, named with the picture's type so that
    /// Photos recognises it. On success the caller owns that file and must remove it.
    private static func keep(_ location: URL?, _ response: URLResponse?, _ error: Error?,
                             timeout: TimeInterval, fileName: String?) throws -> URL {
        if let error = error {
            if (error as? URLError)?.code == .timedOut { throw DownloadFailure.timedOut(timeout) }
            throw DownloadFailure.network(error.localizedDescription)
        }
        guard let location = location, let reply = response as? HTTPURLResponse else {
            throw DownloadFailure.network("the server sent no reply")
        }
        guard (200..<300).contains(reply.statusCode) else {
            throw DownloadFailure.http(reply.statusCode)
        }
        var file = FileManager.default.temporaryDirectory.appendingPathComponent("download-\(UUID().uuidString)")
        if let fileExtension = imageExtension(of: location, mimeType: reply.mimeType, fileName: fileName) {
            file.appendPathExtension(fileExtension)
        }
        do {
            try FileManager.default.moveItem(at: location, to: file)
        } catch {
            throw DownloadFailure.file(error.localizedDescription)
        }
        let saysImage = reply.mimeType?.lowercased().hasPrefix("image/") == true
        guard saysImage || UIImage(contentsOfFile: file.path) != nil else {
            try? FileManager.default.removeItem(at: file)
            throw DownloadFailure.notAnImage(reply.mimeType)
        }
        return file
    }

    /// The file name extension of the picture's type: read from its bytes, else from the reply's
    /// content type, else from the name it is saved under.
    private static func imageExtension(of file: URL, mimeType: String?, fileName: String?) -> String? {
        if let source = CGImageSourceCreateWithURL(file as CFURL, nil),
           let typeIdentifier = CGImageSourceGetType(source),
           let fileExtension = UTType(typeIdentifier as String)?.preferredFilenameExtension {
            return fileExtension
        }
        if let mimeType = mimeType, let fileExtension = UTType(mimeType: mimeType)?.preferredFilenameExtension {
            return fileExtension
        }
        let named = fileName.map { ($0 as NSString).pathExtension } ?? ""
        return named.isEmpty ? nil : named
    }

    /// Adds the picture as a new photo under its file name, then removes the temporary file.
    private static func addToLibrary(_ file: URL, fileName: String?, call: CAPPluginCall) {
        let created = CreatedAsset()
        PHPhotoLibrary.shared().performChanges({
            let options = PHAssetResourceCreationOptions()
            options.originalFilename = fileName
            let request = PHAssetCreationRequest.forAsset()
            request.addResource(with: .photo, fileURL: file, options: options)
            created.placeholder = request.placeholderForCreatedAsset
        }, completionHandler: { saved, error in
            try? FileManager.default.removeItem(at: file)
            if saved, let identifier = created.placeholder?.localIdentifier {
                call.resolve(["path": identifier])
            } else {
                call.reject(DownloadFailure.library(error?.localizedDescription).message)
            }
        })
    }
}

/// Carries the new asset's placeholder from the change block to its completion handler.
private final class CreatedAsset {
    var placeholder: PHObjectPlaceholder?
}

/// Why a photograph was not saved, in words the app can pass on.
private enum DownloadFailure: Error {
    case address
    case permission
    case timedOut(TimeInterval)
    case network(String)
    case http(Int)
    case file(String)
    case notAnImage(String?)
    case library(String?)

    var message: String {
        switch self {
        case .address:
            return "Only http and https addresses can be downloaded"
        case .permission:
            return "No permission to add photographs to the photo library"
        case .timedOut(let seconds):
            return "The download timed out after \(Int(seconds.rounded())) seconds"
        case .network(let reason):
            return "The download failed: \(reason)"
        case .http(let status):
            return "The download failed: the server answered HTTP \(status)"
        case .file(let reason):
            return "The downloaded file could not be kept: \(reason)"
        case .notAnImage(let contentType):
            return "The download is not a picture (\(contentType ?? "no content type"))"
        case .library(let reason):
            return "The photograph could not be added to the photo library" + (reason.map { ": \($0)" } ?? "")
        }
    }
}
